import path from 'node:path';
import { pathToFileURL } from 'node:url';

const root = path.resolve(__dirname, '../..');

/** Starts the stand-in services with the web export; the returned function stops them. */
export default async function globalSetup() {
  const { startStandIn } = await import(
    pathToFileURL(path.join(root, 'tools/stand-in/src/index.mjs')).href
  );
  const standIn = await startStandIn({
    webRoot: path.join(root, 'apps/native/dist'),
    log: () => {},
  });
  return async () => {
    await standIn.close();
  };
}
