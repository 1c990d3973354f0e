#!/usr/bin/env node
import { parseArgs } from 'node:util';
import { ENV_PORTS, portsFromEnv, startStandIn } from './index.mjs';

/**
 * Argument errors thrown by parseArgs, such as an unknown option, become a rejection because the
 * function is async, so they reach the catch below.
 */
async function main() {
  const { values } = parseArgs({
    options: { 'web-root': { type: 'string' }, help: { type: 'boolean', short: 'h' } },
  });
  if (values.help) {
    console.log('Usage: kavuro-stand-in [--web-root <dir>]');
    console.log(`Ports from ${Object.values(ENV_PORTS).join(', ')}; host from STAND_IN_HOST.`);
    console.log(
      'The Firestore emulator runs when installed; STAND_IN_FIRESTORE=required insists, =off skips it.',
    );
    return;
  }
  // `||` rather than `??` lets an empty STAND_IN_HOST fall back to loopback too.
  const host = process.env.STAND_IN_HOST || '127.0.0.1';
  const standIn = await startStandIn({
    host,
    ports: portsFromEnv(process.env),
    webRoot: values['web-root'],
    log: (line) => console.log(line),
    firestore: ['required', 'off'].includes(process.env.STAND_IN_FIRESTORE)
      ? process.env.STAND_IN_FIRESTORE
      : 'optional',
  });
  if (standIn.firestoreMissing) {
    console.log(
      `No Firestore emulator: ${standIn.firestoreMissing}; running without remote feeds, app configuration, verification badges and profile layouts.`,
    );
  }
  for (const [name, url] of Object.entries(standIn.urls)) {
    if (url) console.log(`${name.padEnd(12)} ${url}`);
  }
  console.log('Stand-in services ready.');

  // Guards against a second signal while close() is still pending, so the services are closed
  // once. Both handlers are installed only after startup has finished; until then a signal has
  // Node's default effect and ends the process.
  let stopping = false;
  const stop = (signal) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping the stand-in services...`);
    // The explicit exit ends the process even if handles remain open, and the exit code tells a
    // clean stop (0) from a failed one (1).
    standIn.close().then(
      () => process.exit(0),
      (error) => {
        console.error(`Stopping failed: ${error?.message ?? error}`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error) => {
  console.error(`Stand-in failed to start: ${error?.message ?? error}`);
  process.exit(1);
});
