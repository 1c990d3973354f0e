#!/usr/bin/env node
// Runs the Cloud Firestore emulator alone (no sample documents) on 127.0.0.1:<--port> with the
// repo's rules, for tests of the app's Firestore layer. Prints "ready <origin>" once it answers
// and stops it on SIGTERM, SIGINT or when its standard input closes (its parent went away).
import { parseArgs } from 'node:util';

import {
  FIRESTORE_INSTALL_HINT,
  findFirestoreEmulator,
  startFirestoreEmulator,
} from './firestore.mjs';

const { values } = parseArgs({ options: { port: { type: 'string' } } });
const found = findFirestoreEmulator();
if (found.missing) {
  console.error(
    `The Firestore emulator is needed: ${found.missing} (install: ${FIRESTORE_INSTALL_HINT})`,
  );
  process.exit(1);
}
try {
  const emulator = await startFirestoreEmulator({
    port: Number(values.port),
    launcher: found.launcher,
  });
  const stop = () => emulator.close().then(() => process.exit(0));
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  process.stdin.on('end', stop);
  process.stdin.resume();
  console.log(`ready ${emulator.origin}`);
} catch (error) {
  console.error(error?.message ?? String(error));
  process.exit(1);
}
