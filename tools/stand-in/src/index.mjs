import { statSync } from 'node:fs';
import { createAvatarHandler } from './avatar.mjs';
import { createEventsHandler } from './events.mjs';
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
};

/** Default ports with the ones given by STAND_IN_*_PORT variables. */
export function portsFromEnv(env) {
  const ports = {};
  for (const [name, variable] of Object.entries(ENV_PORTS)) {
    const value = env[variable];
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
export function createState() {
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
 * `webRoot` is given. Resolves with the addresses, the live state and close().
 */
export async function startStandIn({
  host = '127.0.0.1',
  ports = {},
  webRoot,
  webCsp = true,
  log,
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
  const state = createState();
  const mainnet = createLensNetwork({ name: 'lens', schemaPath, accessTokenTtlSeconds, log });
  const testnet = createLensNetwork({
    name: 'lensTestnet',
    schemaPath,
    accessTokenTtlSeconds,
    log,
  });
  state.lens = { mainnet, testnet };
  const product = createProductHandler({ state, lens: mainnet });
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

  try {
    const lens = await start('lens', mainnet.handler);
    const lensTestnet = await start('lensTestnet', testnet.handler);
    const productServer = await start('product', product.handler);
    const events = await start('events', createEventsHandler(state));
    const avatar = await start('avatar', createAvatarHandler());
    const statsServer = await start('stats', stats.handler);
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
      },
      state,
      /** Lets the page of another origin (a benchmark's floor app) read the services' answers. */
      allowOrigin: (origin) => {
        origins.add(new URL(origin).origin);
      },
      /** Back to the fixture everywhere; recorded events and requests are cleared. */
      reset: () => {
        mainnet.reset();
        testnet.reset();
        product.reset();
        stats.reset();
        state.events.length = 0;
      },
      close: () => {
        closing ??= Promise.all(started.map((service) => service.close())).then(() => undefined);
        return closing;
      },
    };
  } catch (error) {
    await Promise.all(started.map((service) => service.close()));
    throw error;
  }
}
