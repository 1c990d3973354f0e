import path from 'node:path';
import { pathToFileURL } from 'node:url';

const root = path.resolve(__dirname, '../..');

/**
 * Starts the stand-in services with the web export (ports from the
 * STAND_IN_*_PORT variables, as the export's EXPO_PUBLIC_* addresses expect)
 * and the Cloud Firestore emulator with its sample documents;
 * the returned function stops them.
 */
export default async function globalSetup() {
  const { startStandIn, portsFromEnv } = await import(
    pathToFileURL(path.join(root, 'tools/stand-in/src/index.mjs')).href
  );
  const standIn = await startStandIn({
    ports: portsFromEnv(process.env),
    webRoot: path.join(root, 'apps/native/dist'),
    log: () => {},
    // Every scenario runs against the real Firestore emulator: none is skipped without it.
    firestore: 'required',
  });
  return async () => {
    await standIn.close();
  };
}
