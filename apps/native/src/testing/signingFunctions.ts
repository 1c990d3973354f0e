/**
 * Test helpers: the two remote-signing cloud functions on the in-memory Firebase,
 * with signatures encrypted as `openssl enc -aes-256-cbc -md md5 -salt` does. Not
 * part of the app.
 */
import { createCipheriv, createHash, randomBytes } from 'crypto';

import type { FakeFirebase } from '@/services/firebase/fake';
import { Functions } from '@/backend/functions';

/** OpenSSL's salted passphrase format, made with Node's own AES and MD5. */
export function encryptLikeOpenSsl(plain: Uint8Array, passphrase: string): string {
  const salt = randomBytes(8);
  const pass = Buffer.from(passphrase, 'utf8');
  const blocks: Buffer[] = [];
  let previous = Buffer.alloc(0);
  while (blocks.length < 3) {
    previous = createHash('md5')
      .update(Buffer.concat([previous, pass, salt]))
      .digest();
    blocks.push(previous);
  }
  const keyIv = Buffer.concat(blocks);
  const cipher = createCipheriv('aes-256-cbc', keyIv.subarray(0, 32), keyIv.subarray(32, 48));
  const body = Buffer.concat([cipher.update(plain), cipher.final()]);
  return Buffer.concat([Buffer.from('Salted__'), salt, body]).toString('base64');
}

export interface SigningSession {
  token: string;
  accessToken: string;
  secret: string;
  walletAddress: string;
  message: string;
  encryptedSignature?: string;
}

/** Answers "signingRequestsCreate" and "signingResponsesGet" as the product's backend does. */
export function installSigningFunctions(fake: FakeFirebase) {
  const sessions: SigningSession[] = [];
  fake.handleFunction(Functions.signingRequestsCreate, (data?: unknown) => {
    const { secret, walletAddress, message } = data as Record<string, string>;
    const n = sessions.length + 1;
    const session = {
      token: `token-${n}`,
      accessToken: `access-${n}`,
      secret,
      walletAddress,
      message,
    };
    sessions.push(session);
    return { token: session.token, accessToken: session.accessToken, createdAt: n };
  });
  fake.handleFunction(Functions.signingResponsesGet, (data?: unknown) => {
    const { token, accessToken } = data as Record<string, string>;
    const session = sessions.find((s) => s.token === token && s.accessToken === accessToken);
    if (!session?.encryptedSignature) {
      return Promise.reject(Object.assign(new Error('NOT FOUND'), { code: 'functions/not-found' }));
    }
    return { encryptedSignature: session.encryptedSignature };
  });
  return {
    sessions,
    /** Signs the session of `token` as the remote end would, with `bytes` as the signature. */
    sign(token: string, bytes: Uint8Array, passphrase?: string) {
      const session = sessions.find((s) => s.token === token);
      if (!session) throw new Error(`No session ${token}`);
      session.encryptedSignature = encryptLikeOpenSsl(bytes, passphrase ?? session.secret);
    },
    responseChecks: () => fake.calls.filter((c) => c.name === Functions.signingResponsesGet),
  };
}
