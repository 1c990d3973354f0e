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
