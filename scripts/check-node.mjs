// Stops a run on a Node.js older than the pinned packages need, with one line that says what to
// do, instead of a screen of engine warnings and a build that may fail half-way.
import { readFileSync } from 'node:fs';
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

/** Exits with one line saying what to do when this Node.js is too old. */
export function checkNode() {
  const needed = neededNode();
  if (!isRecentEnough(process.version, needed)) {
    const recommended = readFileSync(path.join(root, '.nvmrc'), 'utf8').trim();
    console.error(
      `Kavuro needs Node ${needed.join('.')} or newer, this is ${process.version}: ` +
        `run \`nvm install\` (.nvmrc names ${recommended}), or \`bash .ci/run\`, which puts ` +
        `Node ${recommended} from the npm registry under .ci/ for its own run.`,
    );
    process.exit(1);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) checkNode();
