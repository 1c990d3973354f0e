import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

// What a static host sends compressed: text and uncompressed binary formats. Images and WOFF2
// are compressed already.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.wasm',
  '.ttf',
  '.otf',
  '.svg',
  '.ico',
  '.txt',
  '.xml',
  '.webmanifest',
]);

// Export file names carry a content hash: "index-a40e…37b4.js", "Feather.ca4b…35f.ttf".
const HASHED = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i;

/** The caching a static host gives a file: hashed assets for a year, the rest revalidated. */
export function cacheControlOf(file) {
  if (HASHED.test(path.basename(file))) return 'public, max-age=31536000, immutable';
  return file.endsWith('.html') ? 'no-cache' : 'public, max-age=300';
}

/** The encoding to answer with, from the request's Accept-Encoding (brotli first). */
export function pickEncoding(acceptEncoding, file) {
  if (!COMPRESSIBLE.has(path.extname(file).toLowerCase())) return null;
  const accepted = new Map();
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q ? Number(q.slice(2)) : 1);
  }
  const allows = (name) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (allows('br')) return 'br';
  if (allows('gzip')) return 'gzip';
  return null;
}

const cache = new Map();

/** The file compressed with `encoding`, made once per file version and kept. */
export async function compressedFile(file, info, encoding) {
  const key = `${encoding}:${file}:${info.size}:${info.mtimeMs}`;
  let body = cache.get(key);
  if (!body) {
    const raw = await readFile(file);
    body =
      encoding === 'br'
        ? brotliCompressSync(raw, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: 9,
              [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
            },
          })
        : gzipSync(raw, { level: 9 });
    cache.set(key, body);
  }
  return body;
}
