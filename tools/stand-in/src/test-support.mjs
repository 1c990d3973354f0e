import { startStandIn } from './index.mjs';

export const EPHEMERAL_PORTS = {
  web: 0,
  lens: 0,
  lensTestnet: 0,
  product: 0,
  events: 0,
  avatar: 0,
  stats: 0,
};

export function startOnFreePorts(options = {}) {
  return startStandIn({ ports: EPHEMERAL_PORTS, ...options });
}

const PNG_SIGNATURE = '89504e470d0a1a0a';

/** Width and height of a PNG, or null when the bytes are not a PNG. */
export function pngSize(buffer) {
  if (buffer.subarray(0, 8).toString('hex') !== PNG_SIGNATURE) return null;
  return { width: buffer.readUInt32BE(16), height: buffer.readUInt32BE(20) };
}

/** Posts one GraphQL request; resolves with {status, body}. */
export async function graphql(url, query, variables = {}, headers = {}) {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify({ query, variables }),
  });
  const text = await res.text();
  let body;
  try {
    body = JSON.parse(text);
  } catch {
    body = { text };
  }
  return { status: res.status, body };
}

export function decodeJwtPayload(token) {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
}
