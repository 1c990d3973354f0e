import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, concatBytes, utf8ToBytes } from '@noble/hashes/utils.js';

// "Salted__": the header of OpenSSL's salted passphrase format.
const MAGIC = [0x53, 0x61, 0x6c, 0x74, 0x65, 0x64, 0x5f, 0x5f];
const SALT_LENGTH = 8;
const KEY_LENGTH = 32;
const IV_LENGTH = 16;

/** Why a ciphertext could not be read. The passphrase never appears in the message. */
export class DecryptionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecryptionError';
  }
}

function base64ToBytes(text: string): Uint8Array {
  let binary: string;
  try {
    binary = atob(text.replace(/\s+/g, ''));
  } catch {
    throw new DecryptionError('The ciphertext is not Base64');
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** OpenSSL's EVP_BytesToKey with MD5 and one iteration: key and IV for AES-256-CBC. */
function keyAndIv(passphrase: Uint8Array, salt: Uint8Array): { key: Uint8Array; iv: Uint8Array } {
  let derived = new Uint8Array(0);
  let block = new Uint8Array(0);
  while (derived.length < KEY_LENGTH + IV_LENGTH) {
    block = md5(concatBytes(block, passphrase, salt));
    derived = concatBytes(derived, block);
  }
  return {
    key: derived.slice(0, KEY_LENGTH),
    iv: derived.slice(KEY_LENGTH, KEY_LENGTH + IV_LENGTH),
  };
}

/**
 * Decrypts what `openssl enc -aes-256-cbc -md md5 -salt -base64 -A -pass pass:<passphrase>`
 * writes: Base64 of "Salted__", an eight-byte salt and the AES-256-CBC ciphertext with
 * PKCS#7 padding. Throws a `DecryptionError` for anything else, a wrong passphrase included.
 */
export function decryptOpenSslPassphrase(base64: string, passphrase: string): Uint8Array {
  const bytes = base64ToBytes(base64);
  const header = bytes.slice(0, MAGIC.length);
  if (bytes.length < MAGIC.length + SALT_LENGTH || MAGIC.some((byte, i) => header[i] !== byte)) {
    throw new DecryptionError('The ciphertext is not in the salted passphrase format');
  }
  const salt = bytes.slice(MAGIC.length, MAGIC.length + SALT_LENGTH);
  const body = bytes.slice(MAGIC.length + SALT_LENGTH);
  if (body.length === 0 || body.length % 16 !== 0) {
    throw new DecryptionError('The ciphertext is not a whole number of blocks');
  }
  const { key, iv } = keyAndIv(utf8ToBytes(passphrase), salt);
  try {
    return cbc(key, iv).decrypt(body);
  } catch {
    throw new DecryptionError('The ciphertext does not open with this passphrase');
  }
}

/** Lowercase hexadecimal digits of `bytes`, two for each byte. */
export function toHex(bytes: Uint8Array): string {
  return bytesToHex(bytes);
}
