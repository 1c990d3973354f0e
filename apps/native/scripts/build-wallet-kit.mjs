// Bundles the browser wallet kit apart from the app, into public/wallet-kit/,
// which the web export copies as it is. The app fetches it only when the login
// first needs a wallet, so none of it counts towards start-up.
import { build } from 'esbuild';
import { rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outdir = path.join(root, 'public', 'wallet-kit');
rmSync(outdir, { recursive: true, force: true });

const result = await build({
  entryPoints: {
    'wallet-kit': path.join(root, 'wallet-kit', 'walletKit.ts'),
    // What the app loads with a module script: the kit, put on the window.
    'wallet-kit-global': path.join(root, 'wallet-kit', 'walletKitGlobal.ts'),
  },
  outdir,
  bundle: true,
  splitting: true,
  format: 'esm',
  platform: 'browser',
  target: 'es2020',
  minify: true,
  chunkNames: 'chunks/[name]-[hash]',
  define: { 'process.env.NODE_ENV': '"production"', global: 'globalThis' },
  legalComments: 'none',
  logLevel: 'warning',
  metafile: true,
});
const bytes = Object.values(result.metafile.outputs).reduce((sum, output) => sum + output.bytes, 0);
console.log(`wallet kit: ${(bytes / 1e6).toFixed(2)} MB in ${path.relative(root, outdir)}/`);
