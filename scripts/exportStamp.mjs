// A fingerprint of everything that goes into the web export: the app's files, the installed
// package versions and the build-time settings. Kept beside the export, it lets a start with
// nothing changed serve the last build instead of bundling again.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const STAMP_FILE = '.export-stamp';
// What the export writes or fetches itself, and what never goes into it.
const SKIPPED = new Set(['node_modules', 'dist', 'dist-android', '.expo', 'coverage']);
// The export step builds these into public/ (the wallet kit from apps/native/wallet-kit).
const BUILT = new Set(['public/wallet-kit', 'public/canvaskit.wasm']);

function addTree(hash, root, dir) {
  const entries = readdirSync(dir, { withFileTypes: true }).sort((a, b) =>
    a.name < b.name ? -1 : a.name > b.name ? 1 : 0,
  );
  for (const entry of entries) {
    const full = path.join(dir, entry.name);
    const relative = path.relative(path.join(root, 'apps/native'), full).split(path.sep).join('/');
    if (BUILT.has(relative)) continue;
    if (entry.isDirectory()) {
      if (!SKIPPED.has(entry.name) && !entry.name.startsWith('.tmp')) addTree(hash, root, full);
    } else if (entry.isFile()) {
      hash.update(`${path.relative(root, full)}\0`);
      hash.update(readFileSync(full));
      hash.update('\0');
    }
  }
}

export function exportStamp(root, env = process.env) {
  const hash = createHash('sha256');
  addTree(hash, root, path.join(root, 'apps/native'));
  for (const file of ['package.json', 'package-lock.json']) {
    hash.update(readFileSync(path.join(root, file)));
  }
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_') || name === 'NODE_ENV')
    .sort()
    .map((name) => `${name}=${env[name]}`);
  hash.update(settings.join('\n'));
  hash.update(process.version);
  return hash.digest('hex');
}

export function readStamp(dist) {
  try {
    return readFileSync(path.join(dist, STAMP_FILE), 'utf8').trim();
  } catch {
    return undefined;
  }
}

export function writeStamp(dist, stamp) {
  writeFileSync(path.join(dist, STAMP_FILE), `${stamp}\n`);
}

export function removeStamp(dist) {
  rmSync(path.join(dist, STAMP_FILE), { force: true });
}
