/*
 * Holds the passphrase decryptor to ciphertext from two independent makers: fixed samples from the
 * openssl command line and fresh ones assembled with Node's crypto. Bad inputs must surface as
 * DecryptionError, whichever stage rejects them. The secret generator is tested here too, first
 * with real randomness for shape and uniqueness, then with a scripted source that makes its exact
 * output predictable.
 */
import { createCipheriv, createHash, getRandomValues, randomBytes } from 'crypto';

import { generateSecret } from './generateSecret';
import { DecryptionError, decryptOpenSslPassphrase, toHex } from './openSslPassphrase';

const PASSPHRASE = 'k3x9q2m8p1z7wb4n5c6v0a8s2d';
// Made with: openssl enc -aes-256-cbc -md md5 -salt -base64 -A -pass pass:<PASSPHRASE>
const OPENSSL_65_BYTES =
  'U2FsdGVkX18EaUrMNKUKGrNMf55O/lAMmcWV8eecBfvIvP+Bo4WhaSpO63OXw2D7Ehgo3vC1p/tnlDDEIPAei/m6BDGor+8C/jvezoHVlLq+SIWl6b9VTC1XqPUWOGNe';
const OPENSSL_32_BYTES =
  'U2FsdGVkX1+k1mEhOB7cKasryzHojPkJYPFJ/mGhZAA/UCk45CF50aHIeh6nhieBXeszllGuLk+zDTFcDrqq8Q==';

const bytesFrom1 = (n: number) => Uint8Array.from({ length: n }, (_, i) => i + 1);

describe('OpenSSL salted passphrase decryption', () => {
  // PKCS#7 pads 65 bytes to 80, and 32 bytes to 48, because a plaintext that already ends on a
  // block boundary gains a whole block.
  it.each([
    [OPENSSL_65_BYTES, 65],
    [OPENSSL_32_BYTES, 32],
  ])('opens what openssl made (%#)', (cipherText, length) => {
    expect(decryptOpenSslPassphrase(cipherText, PASSPHRASE)).toEqual(bytesFrom1(length));
  });

  it('opens what Node made with the same derivation, for any salt', () => {
    const plain = randomBytes(65);
    const salt = randomBytes(8);
    const pass = Buffer.from(PASSPHRASE);
    // Each digest covers the previous digest, the passphrase and the salt. Three digests of 16
    // bytes make 48: 32 for the key, then 16 for the IV.
    const d1 = createHash('md5')
      .update(Buffer.concat([pass, salt]))
      .digest();
    const d2 = createHash('md5')
      .update(Buffer.concat([d1, pass, salt]))
      .digest();
    const d3 = createHash('md5')
      .update(Buffer.concat([d2, pass, salt]))
      .digest();
    const keyIv = Buffer.concat([d1, d2, d3]);
    const cipher = createCipheriv('aes-256-cbc', keyIv.subarray(0, 32), keyIv.subarray(32, 48));
    const body = Buffer.concat([cipher.update(plain), cipher.final()]);
    const text = Buffer.concat([Buffer.from('Salted__'), salt, body]).toString('base64');
    expect(toHex(decryptOpenSslPassphrase(text, PASSPHRASE))).toBe(plain.toString('hex'));
  });

  // The 48 x's are long enough to reach the header comparison. Forty Base64 characters decode to
  // 30 bytes, which leaves a 14-byte body, short of a block.
  it.each([
    ['a wrong passphrase', OPENSSL_65_BYTES, 'not-the-secret'],
    ['text that is not Base64', '%%%not base64%%%', PASSPHRASE],
    ['no salted header', Buffer.from('x'.repeat(48)).toString('base64'), PASSPHRASE],
    ['a cut ciphertext', OPENSSL_65_BYTES.slice(0, 40), PASSPHRASE],
    ['an empty text', '', PASSPHRASE],
  ])('fails cleanly on %s', (_case, cipherText, passphrase) => {
    expect(() => decryptOpenSslPassphrase(cipherText, passphrase)).toThrow(DecryptionError);
  });

  it('writes bytes as lowercase hexadecimal', () => {
    expect(toHex(Uint8Array.from([0, 10, 255]))).toBe('000aff');
  });
});

describe('generateSecret', () => {
  const nodeRandom = (array: Uint32Array<ArrayBuffer>) => getRandomValues(array);

  it('gives up to 26 base-36 characters, fresh each time', () => {
    const secrets = Array.from({ length: 50 }, () => generateSecret(nodeRandom));
    for (const secret of secrets) expect(secret).toMatch(/^[0-9a-z]{1,26}$/);
    expect(new Set(secrets).size).toBe(50);
    expect(secrets.filter((secret) => secret.length >= 20).length).toBeGreaterThan(40);
  });

  it('takes each run from the random source', () => {
    // The first word of each pair carries the value: 0x80000000 / 2^32 is 0.5, "i" in base 36, and
    // 0x40000000 gives 0.25, "9", so the expected secret is "i9".
    const values = [0x80000000, 0, 0x40000000, 0];
    const fixed = (array: Uint32Array<ArrayBuffer>) => {
      array.set(values.splice(0, 2));
      return array;
    };
    expect(generateSecret(fixed)).toBe((0.5).toString(36).slice(2) + (0.25).toString(36).slice(2));
  });
});
