// Builds the web app and serves it on 127.0.0.1 with the local stand-in services.
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const exported = spawnSync('npm', ['run', 'export:web', '-w', 'apps/native'], {
  cwd: root,
  stdio: 'inherit',
});
// The status is null when the build was ended by a signal or could not start; that counts as
// failure 1.
if (exported.status !== 0) process.exit(exported.status ?? 1);

const standIn = spawn(
  process.execPath,
  [
    path.join(root, 'tools/stand-in/src/main.mjs'),
    '--web-root',
    path.join(root, 'apps/native/dist'),
  ],
  { cwd: root, stdio: 'inherit' },
);

// Only passes the signal on; this process ends when the child's exit handler below runs, with 0 if
// a signal killed it.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => standIn.kill(signal));
}
standIn.on('exit', (code) => process.exit(code ?? 0));
