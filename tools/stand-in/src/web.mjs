import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { cacheControlOf, compressedFile, pickEncoding } from './compress.mjs';
import { notFound, sendText } from './http.mjs';

/**
 * Also the list of asset types: a missing path with one of these extensions, .html aside, gets 404
 * instead of the index page.
 */
const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
  '.webmanifest': 'application/manifest+json',
};

export function contentTypeOf(file) {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

async function fileAt(file) {
  try {
    const info = await stat(file);
    return info.isFile() ? info : null;
  } catch {
    return null;
  }
}

/**
 * The security headers the export wrote for its pages (security-headers.json: the content
 * policy, nosniff, the referrer policy), read afresh for each page so that a new export is
 * served as it is; none when the export wrote none.
 */
async function securityHeadersOf(root) {
  try {
    const headers = JSON.parse(await readFile(path.join(root, 'security-headers.json'), 'utf8'));
    return headers && typeof headers === 'object' ? headers : {};
  } catch {
    return {};
  }
}

/**
 * Serves a static web export. A path that names no file (a client-side route)
 * gets index.html; a missing asset (a known file type) gets 404. Every answer
 * carries nosniff; pages carry the export's security headers (`csp: false`
 * leaves them out).
 */
export function createWebHandler(webRoot, { csp = true } = {}) {
  const root = path.resolve(webRoot);
  return async (req, res, url) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return notFound(res);
    let pathname;
    try {
      pathname = decodeURIComponent(url.pathname);
    } catch {
      return sendText(res, 400, 'Bad path');
    }
    const candidate = path.resolve(root, `.${pathname}`);
    if (candidate !== root && !candidate.startsWith(root + path.sep)) return notFound(res);

    let file = candidate;
    let info = await fileAt(file);
    if (!info) {
      const index = path.join(candidate, 'index.html');
      const html = `${candidate}.html`;
      if ((info = await fileAt(index))) file = index;
      else if ((info = await fileAt(html))) file = html;
    }
    if (!info) {
      // "/profile/alice.lens" is a route, "/_expo/missing.js" a missing asset.
      const extension = path.extname(pathname).toLowerCase();
      if (extension !== '.html' && extension in CONTENT_TYPES) return notFound(res);
      file = path.join(root, 'index.html');
      info = await fileAt(file);
      if (!info) return notFound(res);
    }
    const headers = {
      'Content-Type': contentTypeOf(file),
      'Cache-Control': cacheControlOf(file),
      Vary: 'Accept-Encoding',
      'X-Content-Type-Options': 'nosniff',
      ...(csp && path.extname(file).toLowerCase() === '.html' ? await securityHeadersOf(root) : {}),
    };
    const encoding = pickEncoding(req.headers['accept-encoding'], file);
    if (encoding) {
      const body = await compressedFile(file, info, encoding);
      res.writeHead(200, {
        ...headers,
        'Content-Encoding': encoding,
        'Content-Length': body.length,
      });
      return res.end(req.method === 'HEAD' ? undefined : body);
    }
    res.writeHead(200, { ...headers, 'Content-Length': info.size });
    if (req.method === 'HEAD') return res.end();
    createReadStream(file).pipe(res);
  };
}
