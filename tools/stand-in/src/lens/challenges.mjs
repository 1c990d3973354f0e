import { createHash, randomBytes } from 'node:crypto';
import { verifyMessage } from 'ethers';

/** How long a challenge can be signed and exchanged for tokens. */
export const CHALLENGE_TTL_MS = 5 * 60 * 1000;
const MAX_OPEN_PER_ADDRESS = 20;

export function challengeText(address, now = Date.now()) {
  const nonce = createHash('sha256').update(randomBytes(16)).digest('hex').slice(0, 16);
  return [
    'lens.kavuro.test wants you to sign in with your Ethereum account:',
    address,
    '',
    'Sign in with ethereum to lens',
    '',
    'URI: https://lens.kavuro.test',
    'Version: 1',
    'Chain ID: 137',
    `Nonce: ${nonce}`,
    `Issued At: ${new Date(now).toISOString()}`,
    '',
  ].join('\n');
}

function recover(text, signature) {
  // Remote signing sends the 65 bytes as bare hex; a wallet's own answer starts with 0x.
  const hex = /^[0-9a-fA-F]{130}$/.test(signature) ? `0x${signature}` : signature;
  try {
    return verifyMessage(text, hex);
  } catch {
    return null;
  }
}

/**
 * The challenges handed out per address. Each one is good for one
 * `authenticate`, within five minutes, with an EIP-191 signature over its text
 * by the address it was issued for.
 */
export class ChallengeBook {
  constructor({ now = () => Date.now() } = {}) {
    this.now = now;
    this.open = new Map();
  }

  issue(address) {
    const key = address.toLowerCase();
    const text = challengeText(address, this.now());
    const list = this.#unexpired(key);
    list.push({ text, expiresAt: this.now() + CHALLENGE_TTL_MS });
    this.open.set(key, list.slice(-MAX_OPEN_PER_ADDRESS));
    return text;
  }

  /** Spends the challenge that `signature` signs for `address`; false when there is none. */
  consume(address, signature) {
    const key = address.toLowerCase();
    const list = this.#unexpired(key);
    const index = list.findIndex((entry) => recover(entry.text, signature)?.toLowerCase() === key);
    if (index === -1) {
      this.open.set(key, list);
      return false;
    }
    list.splice(index, 1);
    this.open.set(key, list);
    return true;
  }

  #unexpired(key) {
    const now = this.now();
    return (this.open.get(key) ?? []).filter((entry) => entry.expiresAt > now);
  }
}
