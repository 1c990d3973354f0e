import http from 'node:http';

export const ALLOWED_HEADERS = [
  'content-type',
  'x-access-token',
  'token',
  'x-forwarded-for',
  'referer',
  'referrer',
  'origin',
  'authorization',
  'accept',
  'x-stand-in-fault',
];

export const ALLOWED_METHODS = ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'];

/**
 * Adds the CORS headers every stand-in answer carries. Only the app's own origins (`allowed`,
 * a set of origins such as "http://127.0.0.1:8080") are let in, with credentials; a request
 * from any other page gets no Allow-Origin, so the browser keeps the answer from that page.
 * Without an Origin (a script, a test) nothing is needed.
 */
export function applyCors(req, res, allowed) {
  const origin = req.headers.origin;
  res.setHeader('Vary', 'Origin');
  if (!origin || !allowed?.has(origin)) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Allow-Credentials', 'true');
  res.setHeader('Access-Control-Allow-Methods', ALLOWED_METHODS.join(', '));
  const requested = req.headers['access-control-request-headers'];
  const extra = requested
    ? requested
        .split(',')
        .map((name) => name.trim().toLowerCase())
        .filter((name) => name !== '' && !ALLOWED_HEADERS.includes(name))
    : [];
  res.setHeader('Access-Control-Allow-Headers', [...ALLOWED_HEADERS, ...extra].join(', '));
  res.setHeader('Access-Control-Max-Age', '600');
}

export function sendJson(res, status, value) {
  // The length must count bytes, not characters: "é" is one character but two bytes in UTF-8.
  const body = JSON.stringify(value);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
  });
  res.end(body);
}

export function sendText(res, status, text, contentType = 'text/plain; charset=utf-8') {
  res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

export function sendBuffer(res, status, buffer, contentType, extraHeaders = {}) {
  res.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': buffer.length,
    ...extraHeaders,
  });
  res.end(buffer);
}

export function notFound(res) {
  sendJson(res, 404, { error: 'Not found' });
}

const MAX_BODY_BYTES = 10 * 1024 * 1024;

/** Reads a request body as text (at most 10 MiB). */
export function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        // Rejecting before destroying settles the promise with the 413 error, so a later 'error'
        // event changes nothing.
        reject(Object.assign(new Error('Request body too large'), { status: 413 }));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    // Chunks are joined before decoding, because a multi-byte character may be split between two
    // of them.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** Parses a text as JSON, giving `fallback` when it is not JSON. */
export function parseJsonOr(text, fallback) {
  try {
    return JSON.parse(text);
  } catch {
    return fallback;
  }
}

/**
 * Starts one HTTP server whose handler sees every request after CORS has been
 * applied and preflights have been answered. Resolves with the server and its
 * address once it listens.
 */
export function startServer({ name, host, port, handler, log, allowedOrigins }) {
  const server = http.createServer(async (req, res) => {
    applyCors(req, res, allowedOrigins);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    let url;
    try {
      // A path such as "//x" would read as a host name; keep it a path.
      url = new URL(`http://stand-in.local${(req.url ?? '/').replace(/^\/+/, '/')}`);
    } catch {
      sendJson(res, 400, { error: 'Bad request path' });
      return;
    }
    try {
      await handler(req, res, url);
    } catch (error) {
      log?.(`[${name}] ${req.method} ${url.pathname} failed: ${error?.message ?? error}`);
      if (!res.headersSent && !res.destroyed) {
        sendJson(res, error?.status ?? 500, { error: error?.message ?? 'Internal error' });
      } else if (!res.writableEnded) {
        res.destroy();
      }
    }
  });
  const sockets = new Set();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address();
      const urlHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
      resolve({
        name,
        server,
        port: address.port,
        origin: `http://${urlHost}:${address.port}`,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeIdleConnections?.();
            for (const socket of sockets) socket.destroy();
          }),
      });
    });
  });
}
