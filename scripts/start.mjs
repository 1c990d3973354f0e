// Builds the web app and serves it on 127.0.0.1 with the local stand-in services.
//
// The build says what it is doing every few seconds, also without a terminal, and is skipped
// when nothing that goes into it changed since the last one. Every process this script starts
// runs in a process group of its own and is stopped with it: on Ctrl-C, SIGINT, SIGTERM or
// SIGHUP, and when the process that started this one goes away.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { onRecentNode } from './check-node.mjs';
import { exportStamp, readStamp, removeStamp, writeStamp } from './exportStamp.mjs';

// On an older Node this says so and runs again on the pinned one.
await onRecentNode();

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.join(root, 'apps/native/dist');
const PROGRESS_EVERY_MS = 5_000;
const STOP_GRACE_MS = 5_000;

/** The process group of every child started, kept until no process of the group is left. */
const groups = new Set();
let stopping = false;

function startChild(command, args, { onLine } = {}) {
  const child = spawn(command, args, {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  groups.add(child.pid);
  for (const stream of [child.stdout, child.stderr]) {
    let pending = '';
    stream.setEncoding('utf8');
    stream.on('data', (chunk) => {
      const target = stream === child.stderr ? process.stderr : process.stdout;
      target.write(chunk);
      pending += chunk;
      const lines = pending.split(/\r?\n|\r/);
      pending = lines.pop() ?? '';
      if (lines.some((line) => line.trim() !== '')) onLine?.();
    });
  }
  return child;
}

/** Sends `signal` to a process group; false when no process of the group is left. */
function signalGroup(group, signal) {
  try {
    process.kill(-group, signal);
    return true;
  } catch {
    groups.delete(group);
    return false;
  }
}

/** Stops every child's process group, the stubborn ones after a grace period, then exits. */
function stop(reason, code = 0) {
  if (stopping) return;
  stopping = true;
  if (reason) console.log(`${reason}: stopping...`);
  for (const group of groups) signalGroup(group, 'SIGTERM');
  const deadline = setTimeout(() => {
    for (const group of groups) signalGroup(group, 'SIGKILL');
    process.exit(code);
  }, STOP_GRACE_MS);
  // A group is done once none of its processes is left (a build's bundler outlives its npm).
  const check = setInterval(() => {
    for (const group of groups) signalGroup(group, 0);
    if (groups.size === 0) {
      clearTimeout(deadline);
      clearInterval(check);
      process.exit(code);
    }
  }, 50);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal));
// A last resort on any other way out: no group is left behind.
process.on('exit', () => {
  for (const group of groups) signalGroup(group, 'SIGKILL');
});
// The process that started this one (npm, a shell, a supervisor) went away without a signal:
// this one is adopted by another, and stops.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop('The starting process went away');
}, 1_000).unref();

function waitFor(child) {
  return new Promise((resolve) => child.on('exit', (code, signal) => resolve({ code, signal })));
}

async function exportWebApp() {
  const stamp = exportStamp(root);
  if (readStamp(dist) === stamp) {
    console.log('The web app is unchanged since its last build: serving that build.');
    return;
  }
  removeStamp(dist);
  const started = Date.now();
  let lastOutput = Date.now();
  console.log('Building the web app (the first build takes a minute or two)...');
  const build = startChild('npm', ['run', 'export:web', '-w', 'apps/native'], {
    onLine: () => (lastOutput = Date.now()),
  });
  const progress = setInterval(() => {
    if (Date.now() - lastOutput < PROGRESS_EVERY_MS - 100) return;
    lastOutput = Date.now();
    console.log(`Still building the web app: ${Math.round((Date.now() - started) / 1000)} s`);
  }, PROGRESS_EVERY_MS);
  const { code, signal } = await waitFor(build);
  clearInterval(progress);
  if (stopping) return;
  if (code !== 0) {
    console.error(`The web build failed (${signal ?? `exit code ${code}`}).`);
    stop(undefined, code ?? 1);
    return;
  }
  writeStamp(dist, stamp);
  console.log(`Built the web app in ${Math.round((Date.now() - started) / 1000)} s.`);
}

await exportWebApp();
if (!stopping) {
  const standIn = startChild(process.execPath, [
    path.join(root, 'tools/stand-in/src/main.mjs'),
    '--web-root',
    dist,
  ]);
  waitFor(standIn).then(({ code }) => {
    if (!stopping) stop('The stand-in services stopped', code ?? 1);
  });
}
