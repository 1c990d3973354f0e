import { statSync } from 'node:fs';
import net from 'node:net';
import { createAvatarHandler } from './avatar.mjs';
import { createEventsHandler } from './events.mjs';
import {
  FIRESTORE_INSTALL_HINT,
  findFirestoreEmulator,
  startFirestoreEmulator,
} from './firestore.mjs';
import { seedFirestore } from './firestoreSeed.mjs';
import { startServer } from './http.mjs';
import { createLensNetwork, DEFAULT_SCHEMA_PATH } from './lens/server.mjs';
import { accessTokenTtlFromEnv } from './lens/tokens.mjs';
import { createProductHandler } from './product.mjs';
import { createStatsHandler } from './stats.mjs';
import { createWebHandler } from './web.mjs';

export const DEFAULT_PORTS = {
  web: 8080,
  lens: 4101,
  lensTestnet: 4102,
  product: 4103,
  events: 4104,
  avatar: 4105,
  stats: 4106,
  firestore: 4107,
};

/** The environment variable that moves each service off its default port. */
export const ENV_PORTS = {
  web: 'STAND_IN_WEB_PORT',
  lens: 'STAND_IN_LENS_PORT',
  lensTestnet: 'STAND_IN_LENS_TESTNET_PORT',
  product: 'STAND_IN_PRODUCT_PORT',
  events: 'STAND_IN_EVENTS_PORT',
  avatar: 'STAND_IN_AVATAR_PORT',
  stats: 'STAND_IN_STATS_PORT',
  firestore: 'STAND_IN_FIRESTORE_PORT',
};

/** Default ports with the ones given by STAND_IN_*_PORT variables. */
export function portsFromEnv(env) {
  const ports = {};
  for (const [name, variable] of Object.entries(ENV_PORTS)) {
    const value = env[variable];
    // An empty variable counts as unset; without this test `Number('')` would give 0 and so ask
    // for a free port.
    if (value === undefined || value === '') continue;
    const port = Number(value);
    if (!Number.isInteger(port) || port < 0 || port > 65535) {
      throw new Error(`${variable} must be a port number (0-65535), got "${value}"`);
    }
    ports[name] = port;
  }
  return { ...DEFAULT_PORTS, ...ports };
}

/** Everything the stand-in records; tests read it directly or over HTTP. */
/** A port that is free on `host` now (the emulator cannot pick one itself). */
function freePort(host) {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, host, () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

export function createState() {
  // `lens` is a placeholder until `startStandIn` puts the two networks in it.
  return {
    events: [],
    published: [],
    productRequests: [],
    swipeStatistics: null,
    lens: {},
  };
}

/** Extra origins allowed to read the services' answers: STAND_IN_ALLOWED_ORIGINS, comma-separated. */
export function originsFromEnv(env) {
  return (env.STAND_IN_ALLOWED_ORIGINS ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
}

/**
 * Starts every stand-in service on `host`. `ports` overrides the default
 * ports one by one (0 picks a free port); the web server runs only when
 * `webRoot` is given. `firestore` says whether the Cloud Firestore emulator
 * runs beside them, seeded with the sample documents: "required" fails
 * without it, "optional" goes on without it (`firestoreMissing` says why),
 * "off" never starts it. Resolves with the addresses, the live state and close().
 */
export async function startStandIn({
  host = '127.0.0.1',
  ports = {},
  webRoot,
  webCsp = true,
  log,
  firestore: firestoreMode = 'off',
  schemaPath = process.env.STAND_IN_LENS_SCHEMA || DEFAULT_SCHEMA_PATH,
  accessTokenTtlSeconds = accessTokenTtlFromEnv(),
  allowedOrigins = originsFromEnv(process.env),
} = {}) {
  // The pages that may read the services' answers: the app's own origin (the web server's,
  // added once it listens), those given, and any added later with allowOrigin().
  const origins = new Set(allowedOrigins);
  const port = { ...DEFAULT_PORTS, ...ports };
  if (webRoot && !statSync(webRoot, { throwIfNoEntry: false })?.isDirectory()) {
    throw new Error(`Web root ${webRoot} is not a directory`);
  }
  let firestoreMissing = null;
  let emulator;
  if (firestoreMode !== 'off') {
    const found = findFirestoreEmulator();
    if (found.missing) {
      firestoreMissing = `${found.missing} (install: ${FIRESTORE_INSTALL_HINT})`;
      if (firestoreMode === 'required') {
        throw new Error(`The Firestore emulator is needed: ${firestoreMissing}`);
      }
    } else emulator = found.launcher;
  }
  const state = createState();
  const mainnet = createLensNetwork({ name: 'lens', schemaPath, accessTokenTtlSeconds, log });
  const testnet = createLensNetwork({
    name: 'lensTestnet',
    schemaPath,
    accessTokenTtlSeconds,
    log,
  });
  state.lens = { mainnet, testnet };
  // The product's cloud functions write into the emulator once it has started.
  const cloud = { firestore: null };
  const product = createProductHandler({ state, lens: mainnet, cloud });
  const stats = createStatsHandler(state, mainnet.store);
  const started = [];
  const start = async (name, handler) => {
    const service = await startServer({
      name,
      host,
      port: port[name],
      handler,
      log,
      allowedOrigins: origins,
    });
    started.push(service);
    return service;
  };

  // The emulator (a Java process) takes longest: it starts while the servers do.
  const emulatorStarting = emulator
    ? (async () =>
        startFirestoreEmulator({
          host,
          port: port.firestore || (await freePort(host)),
          launcher: emulator,
        }))().then((firestore) => {
        started.push(firestore);
        return firestore;
      })
    : null;
  try {
    const lens = await start('lens', mainnet.handler);
    const lensTestnet = await start('lensTestnet', testnet.handler);
    const productServer = await start('product', product.handler);
    const events = await start('events', createEventsHandler(state));
    const avatar = await start('avatar', createAvatarHandler());
    const statsServer = await start('stats', stats.handler);
    if (emulatorStarting) {
      const firestore = await emulatorStarting;
      await seedFirestore(firestore.admin, mainnet.store);
      cloud.firestore = firestore;
    }
    // The app last: its first page finds every service ready.
    const web = webRoot ? await start('web', createWebHandler(webRoot, { csp: webCsp })) : null;
    if (web) {
      origins.add(web.origin);
      origins.add(web.origin.replace('//127.0.0.1:', '//localhost:'));
    }

    let closing;
    return {
      urls: {
        web: web ? `${web.origin}/` : null,
        lens: `${lens.origin}/graphql`,
        lensTestnet: `${lensTestnet.origin}/graphql`,
        product: `${productServer.origin}/`,
        events: `${events.origin}/api/event`,
        avatar: avatar.origin,
        stats: statsServer.origin,
        firestore: cloud.firestore?.origin ?? null,
      },
      state,
      /** Lets the page of another origin (a benchmark's floor app) read the services' answers. */
      allowOrigin: (origin) => {
        origins.add(new URL(origin).origin);
      },
      /** The emulator's admin access, or null when it does not run. */
      firestore: cloud.firestore?.admin ?? null,
      firestoreMissing,
      /** Back to the fixture everywhere; recorded events and requests are cleared. */
      reset: async () => {
        mainnet.reset();
        testnet.reset();
        stats.reset();
        state.events.length = 0;
        await product.reset();
      },
      close: () => {
        closing ??= Promise.all(started.map((service) => service.close())).then(() => undefined);
        return closing;
      },
    };
  } catch (error) {
    await emulatorStarting?.catch(() => {});
    await Promise.all(started.map((service) => service.close()));
    throw error;
  }
}
