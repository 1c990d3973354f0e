// The export steps' way to run app modules in Node: the module text `contents` (imports from the
// app's folder) bundled by esbuild into a CommonJS file inside the app's node_modules (so that
// the bundle finds the app's packages), required, and the file removed. `options` add to or
// override esbuild's for the bundle.
import { build } from 'esbuild';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export async function bundleForNode(name, contents, options = {}) {
  mkdirSync(path.join(root, 'node_modules'), { recursive: true });
  const dir = mkdtempSync(path.join(root, `node_modules/.cache-${name}-`));
  try {
    const outfile = path.join(dir, `${name}.cjs`);
    await build({
      stdin: { contents: contents.join('\n'), resolveDir: root, loader: 'ts' },
      outfile,
      bundle: true,
      format: 'cjs',
      platform: 'node',
      tsconfig: path.join(root, 'tsconfig.json'),
      logLevel: 'warning',
      ...options,
      define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"', ...options.define },
    });
    return createRequire(outfile)(outfile);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
