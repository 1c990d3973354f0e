import { notFound, parseJsonOr, readBody, sendJson } from './http.mjs';

/**
 * The web-analytics events service: records each POST /api/event. The web
 * build posts plain text (a simple CORS request), so bodies arrive as text/plain; they are parsed
 * as JSON whatever the content type, and kept as raw text when they are not.
 */
export function createEventsHandler(state) {
  return async (req, res, url) => {
    if (url.pathname === '/api/event' && req.method === 'POST') {
      const raw = await readBody(req);
      const parsed = parseJsonOr(raw, undefined);
      state.events.push({
        time: new Date().toISOString(),
        headers: {
          'content-type': req.headers['content-type'] ?? null,
          'x-forwarded-for': req.headers['x-forwarded-for'] ?? null,
          origin: req.headers.origin ?? null,
        },
        body: parsed === undefined ? null : parsed,
        ...(parsed === undefined ? { raw } : {}),
      });
      sendJson(res, 202, { ok: true });
      return;
    }
    if (url.pathname === '/__stand-in/events') {
      if (req.method === 'GET') return sendJson(res, 200, state.events);
      if (req.method === 'DELETE') {
        state.events.length = 0;
        return sendJson(res, 200, { ok: true });
      }
    }
    notFound(res);
  };
}
