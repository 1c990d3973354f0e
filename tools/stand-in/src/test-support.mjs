import { startStandIn } from './index.mjs';

export const EPHEMERAL_PORTS = {
  web: 0,
  lens: 0,
  lensTestnet: 0,
  product: 0,
  events: 0,
  avatar: 0,
  stats: 0,
  firestore: 0,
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

const CHALLENGE =
  'query Challenge($address: EthereumAddress!) { challenge(request: { address: $address }) { text } }';
const AUTHENTICATE =
  'mutation Authenticate($address: EthereumAddress!, $signature: Signature!) { authenticate(request: { address: $address, signature: $signature }) { accessToken refreshToken } }';

/** Fetches a challenge for the key's address and signs it (EIP-191). */
export async function signedChallenge(url, privateKey) {
  const { Wallet } = await import('ethers');
  const wallet = new Wallet(privateKey);
  const { body } = await graphql(url, CHALLENGE, { address: wallet.address });
  return { address: wallet.address, signature: await wallet.signMessage(body.data.challenge.text) };
}

/** Logs in as the key's owner the way the app does: challenge, signature, authenticate. */
export async function signedLogin(url, privateKey) {
  const variables = await signedChallenge(url, privateKey);
  const { body } = await graphql(url, AUTHENTICATE, variables);
  if (!body.data?.authenticate) throw new Error(`login failed: ${JSON.stringify(body.errors)}`);
  return body.data.authenticate;
}
