// `npm run mutate`: the StrykerJS mutation run over the modules of stryker.config.mjs, or
// `npm run mutate -- <file…>` over the files named (paths from the repository or from
// apps/native); other arguments that begin with `-` go to Stryker as they are
// (`--concurrency 4`). It prints each module's score. The files are mutated in place while it
// runs: build or test nothing else from the same checkout meanwhile.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const app = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const repo = path.resolve(app, '../..');

const files = [];
const passed = [];
for (const arg of process.argv.slice(2)) {
  // A source file is mutated; anything else (`--concurrency`, `4`) goes to Stryker.
  if (!/\.(ts|tsx|js|jsx|mjs)$/.test(arg)) {
    passed.push(arg);
    continue;
  }
  const found = [process.env.INIT_CWD ?? process.cwd(), app, repo]
    .map((folder) => path.resolve(folder, arg))
    .find((candidate) => existsSync(candidate));
  if (!found) {
    console.error(`mutate: no such file: ${arg}`);
    process.exit(2);
  }
  files.push(path.relative(app, found));
}

const stryker = path.join(repo, 'node_modules/.bin/stryker');
const mutate = files.length > 0 ? ['--mutate', files.join(',')] : [];
const { status, signal } = spawnSync(stryker, ['run', 'stryker.config.mjs', ...mutate, ...passed], {
  cwd: app,
  stdio: 'inherit',
  env: { ...process.env, KAVURO_MUTATE: '1' },
});
process.exit(status ?? (signal ? 1 : 0));
