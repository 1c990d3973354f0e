// The pinned packages need a recent Node.js (`engines.node`). On an older one, `npm start`,
// `npm test` and `.ci/run` say so in one line and go on with the Node of `.nvmrc`, fetched once
// from the npm registry (the node-linux-<arch> package) into .ci/.node-<version>/.
//
//   node scripts/check-node.mjs <command…>   runs the command on a recent Node
//   node scripts/check-node.mjs --pinned-bin  prints the folder of the fetched Node's binary,
//                                             nothing when this Node is recent enough
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The lowest version `engines.node` (">=major.minor") allows, as [major, minor]. */
export function neededNode() {
  const { engines } = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  const match = /^>=\s*(\d+)\.(\d+)/.exec(engines?.node ?? '');
  if (!match) throw new Error('package.json: engines.node must read ">=major.minor"');
  return [Number(match[1]), Number(match[2])];
}

export function isRecentEnough(version, [major, minor]) {
  const [have, haveMinor] = version.replace(/^v/, '').split('.').map(Number);
  return have > major || (have === major && haveMinor >= minor);
}

/** The folder of the pinned Node's binary, fetched from the npm registry when it is not there. */
export function pinnedNodeBin() {
  const version = readFileSync(path.join(root, '.nvmrc'), 'utf8').trim();
  const arch = process.arch === 'arm64' ? 'arm64' : 'x64';
  const prefix = path.join(root, `.ci/.node-${version}`);
  const bin = path.join(prefix, `node_modules/node-linux-${arch}/bin`);
  if (!existsSync(path.join(bin, 'node'))) {
    const install = spawnSync(
      'npm',
      [
        'install',
        '--no-save',
        '--no-package-lock',
        '--no-audit',
        '--no-fund',
        '--prefix',
        prefix,
        `node-linux-${arch}@${version}`,
      ],
      // Its report goes to stderr: the folder printed on stdout is the answer.
      { stdio: ['ignore', 2, 2] },
    );
    if (install.status !== 0 || !existsSync(path.join(bin, 'node'))) {
      console.error(`Node ${version} could not be fetched from the npm registry.`);
      process.exit(1);
    }
  }
  return bin;
}

function tooOldLine(needed) {
  const version = readFileSync(path.join(root, '.nvmrc'), 'utf8').trim();
  return (
    `Kavuro needs Node ${needed.join('.')} or newer, this is ${process.version}: going on with ` +
    `Node ${version} from the npm registry (kept in .ci/.node-${version}/).`
  );
}

/** Runs `command` with `bin` first on PATH and ends this process as it ends. */
function handOver(command, args, bin) {
  const child = spawn(command, args, {
    stdio: 'inherit',
    env: bin ? { ...process.env, PATH: `${bin}${path.delimiter}${process.env.PATH}` } : process.env,
  });
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => child.kill(signal));
  }
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
  return new Promise(() => {});
}

/**
 * Returns at once on a recent Node. On an older one it says so, and this script runs again on
 * the pinned Node (with it first on PATH, for the processes it starts): the promise never
 * settles, and this process ends with that run.
 */
export async function onRecentNode() {
  const needed = neededNode();
  if (isRecentEnough(process.version, needed)) return;
  console.error(tooOldLine(needed));
  const bin = pinnedNodeBin();
  await handOver(path.join(bin, 'node'), process.argv.slice(1), bin);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [first, ...rest] = process.argv.slice(2);
  if (first === '--pinned-bin') {
    const needed = neededNode();
    if (!isRecentEnough(process.version, needed)) {
      console.error(tooOldLine(needed));
      console.log(pinnedNodeBin());
    }
  } else {
    await onRecentNode();
    if (first) await handOver(first, rest);
  }
}
