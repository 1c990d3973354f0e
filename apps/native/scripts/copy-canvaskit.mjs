// Puts CanvasKit's wasm where the web export serves it (public/ is copied into
// the export). Generated: kept out of git, copied again before every export.
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const source = require.resolve('canvaskit-wasm/bin/full/canvaskit.wasm');
const publicDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'public');
mkdirSync(publicDir, { recursive: true });
copyFileSync(source, path.join(publicDir, 'canvaskit.wasm'));
