import { createAvatarHandler } from './avatar.mjs';
import { createEventsHandler } from './events.mjs';
import { startServer } from './http.mjs';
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

/** Everything the stand-in records; tests read it directly or over HTTP. */
export function createState() {
  return {
    events: [],
  };
}

/**
 * Starts every stand-in service on `host`. `ports` overrides the default
 * ports one by one (0 picks a free port); the web server runs only when
 * `webRoot` is given. Resolves with the addresses, the live state and close().
 */
export async function startStandIn({ host = '127.0.0.1', ports = {}, webRoot, log } = {}) {
  const port = { ...DEFAULT_PORTS, ...ports };
  const state = createState();
  const started = [];
  const start = async (name, handler) => {
    const service = await startServer({ name, host, port: port[name], handler, log });
    started.push(service);
    return service;
  };

  try {
    const events = await start('events', createEventsHandler(state));
    const avatar = await start('avatar', createAvatarHandler());
    const web = webRoot ? await start('web', createWebHandler(webRoot)) : null;

    let closing;
    return {
      urls: {
        web: web ? `${web.origin}/` : null,
        events: `${events.origin}/api/event`,
        avatar: avatar.origin,
      },
      state,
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
