import path from 'node:path';
import { pathToFileURL } from 'node:url';

const root = path.resolve(__dirname, '../..');

/**
 * Starts the stand-in services with the web export (ports from the
 * STAND_IN_*_PORT variables, as the export's EXPO_PUBLIC_* addresses expect);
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
  });
  return async () => {
    await standIn.close();
  };
}
