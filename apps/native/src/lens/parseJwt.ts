export type JwtPayload = Record<string, unknown> & { exp?: unknown };

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Decodes base64 in either alphabet, with or without the closing "=". */
function base64ToBytes(segment: string): number[] {
  const text = segment.replace(/-/g, '+').replace(/_/g, '/').replace(/=+$/, '');
  if (!/^[A-Za-z0-9+/]*$/.test(text) || text.length % 4 === 1) {
    throw new Error('the payload is not base64');
  }
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const char of text) {
    buffer = (buffer << 6) | BASE64.indexOf(char);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  return bytes;
}

function utf8ToText(bytes: number[]): string {
  try {
    return decodeURIComponent(
      bytes.map((byte) => `%${byte.toString(16).padStart(2, '0')}`).join(''),
    );
  } catch {
    throw new Error('the payload is not UTF-8 text');
  }
}

/**
 * The payload of a JWT (its second segment), or {exp: 0} when it cannot be
 * read, so that an unreadable token counts as expired.
 */
export function parseJwt(token: string): JwtPayload {
  try {
    const segment = typeof token === 'string' ? token.split('.')[1] : undefined;
    if (segment === undefined) throw new Error('the token has no payload segment');
    const payload: unknown = JSON.parse(utf8ToText(base64ToBytes(segment)));
    if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) {
      throw new Error('the payload is not a JSON object');
    }
    return payload as JwtPayload;
  } catch (error) {
    // The token itself is a secret and stays out of the log.
    console.error(
      `Could not read the access token: ${error instanceof Error ? error.message : error}`,
    );
    return { exp: 0 };
  }
}
