/**
 * Starting the local stand-in services from an integration test (which runs
 * under `@jest-environment node`): a child process on free loopback ports.
 */
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import path from 'node:path';

const STAND_IN_MAIN = path.resolve(__dirname, '../../../../tools/stand-in/src/main.mjs');
const PORT_VARIABLES = [
  'STAND_IN_LENS_PORT',
  'STAND_IN_LENS_TESTNET_PORT',
  'STAND_IN_PRODUCT_PORT',
  'STAND_IN_EVENTS_PORT',
  'STAND_IN_AVATAR_PORT',
  'STAND_IN_STATS_PORT',
];

export interface StandInProcess {
  /** Each service's address by name (lens, lensTestnet, product, events, avatar, stats). */
  urls: Record<string, string>;
  /** Stops the services; resolves once their process has exited, so none outlives the test file. */
  stop(): Promise<void>;
}

/** Starts the stand-in on free ports; resolves with its addresses once it is ready. */
export function startStandInProcess(): Promise<StandInProcess> {
  const env = {
    ...process.env,
    ...Object.fromEntries(PORT_VARIABLES.map((name) => [name, '0'])),
    // These tests need no Firestore.
    STAND_IN_FIRESTORE: 'off',
  };
  const child: ChildProcessWithoutNullStreams = spawn(process.execPath, [STAND_IN_MAIN], { env });
  return new Promise((resolve, reject) => {
    let output = '';
    const urls: Record<string, string> = {};
    child.on('error', reject);
    child.on('exit', (code) => reject(new Error(`stand-in exited (${code}): ${output}`)));
    child.stderr.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      for (const line of output.split('\n')) {
        const match = /^(\w+)\s+(http:\/\/\S+)$/.exec(line.trim());
        if (match) urls[match[1]] = match[2];
      }
      if (output.includes('Stand-in services ready.')) {
        resolve({ urls, stop: () => stopProcess(child) });
      }
    });
  });
}

function stopProcess(child: ChildProcessWithoutNullStreams): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) {
      resolve();
      return;
    }
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/**
 * Expo's jest set-up replaces Node's fetch with a stub and keeps Node's aside
 * as `originalfetch`; requests over loopback need the real one.
 */
export function installNodeFetch(): void {
  const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  if (typeof nodeFetch !== 'function') throw new Error("Node's fetch is not reachable under jest");
  global.fetch = nodeFetch;
}
