/*
 * Decides whether the parts of a publish upload are acceptable, and can make its body arrive
 * slowly. The checks share one convention: they return the first problem as text for the client,
 * or null, so the caller can chain them with ??. The file check relies on the size measured by the
 * caller and compares the declared type with the one the bytes show. The slowed body takes the
 * request's place as the source of the multipart parser.
 */
import { Readable } from 'node:stream';
import { delay } from './faults.mjs';

/** Decimals of the tokens a paid collect may be priced in (Polygon mainnet). */
const CURRENCY_DECIMALS = new Map([
  ['0x0d500b1d8e8ef31e21c99d1db9a6444d3adf1270', 18],
  ['0x7ceb23fd6bc0add59e62ac25578270cff1b9f619', 18],
  ['0x2791bca1f2de4661ed88a30c99a7a9449aa84174', 6],
  ['0x8f3cf7ad23cd3cadbd9735aff958023239c6a063', 18],
]);

const PAID_KEYS = [
  'feeCollectModule',
  'timedFeeCollectModule',
  'limitedFeeCollectModule',
  'limitedTimedFeeCollectModule',
];
const MAX_DESCRIPTION = 5000;

/** The media type the bytes themselves announce, or null. */
export function sniffImageType(bytes) {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return 'image/jpeg';
  }
  if (bytes.length >= 8 && bytes.readUInt32BE(0) === 0x89504e47) return 'image/png';
  // Four characters cover both GIF87a and GIF89a.
  if (bytes.length >= 6 && bytes.subarray(0, 4).toString('latin1') === 'GIF8') return 'image/gif';
  // Bytes 4 to 7 of a RIFF file hold its length and vary, so they are skipped.
  if (
    bytes.length >= 12 &&
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'image/webp';
  }
  return null;
}

/** Why a collect rule is refused, or null for a rule the product server takes. */
export function collectModuleProblem(rule) {
  if (!rule || typeof rule !== 'object' || Array.isArray(rule))
    return 'collectModule must be an object';
  const keys = Object.keys(rule);
  if (keys.length !== 1) return 'collectModule must hold exactly one rule';
  const [key] = keys;
  const settings = rule[key];
  if (!settings || typeof settings !== 'object') return `${key} must be an object`;
  // Tested before the key itself, so an unknown rule without this boolean is told about
  // followerOnly first.
  if (typeof settings.followerOnly !== 'boolean') return `${key}.followerOnly must be a boolean`;
  if (key === 'freeCollectModule') return null;
  if (!PAID_KEYS.includes(key)) return `Unknown collect module ${key}`;

  const { amount, referralFee, recipient } = settings;
  if (!amount || typeof amount !== 'object') return `${key}.amount is missing`;
  // The map's keys are in lower case, so an address in mixed checksum case is found too.
  const decimals = CURRENCY_DECIMALS.get(String(amount.currency).toLowerCase());
  if (decimals === undefined) return `${key}.amount.currency is not a known currency`;
  const value = amount.value;
  // Digits are needed on both sides of a point: "1.50" passes with "50" as the second group, while
  // ".5", "1.", "-1" and "1e3" fail.
  const match = typeof value === 'string' ? /^(\d+)(?:\.(\d+))?$/.exec(value) : null;
  if (!match) return `${key}.amount.value must be decimal text`;
  // Trailing zeros count: with 6 decimals "1.500000" passes and "1.5000000" does not.
  if ((match[2] ?? '').length > decimals) {
    return `${key}.amount.value has more than ${decimals} decimals`;
  }
  // Looking for a nonzero digit in the text refuses "0.00" without rounding a very small amount to
  // zero.
  if (!/[1-9]/.test(value)) return `${key}.amount.value must be above zero`;
  // Written as a negated range so that NaN is refused as well.
  if (typeof referralFee !== 'number' || !(referralFee >= 0 && referralFee <= 100)) {
    return `${key}.referralFee must be a number from 0 to 100`;
  }
  if (typeof recipient !== 'string' || !/^0x[0-9a-fA-F]{40}$/.test(recipient)) {
    return `${key}.recipient must be a wallet address`;
  }
  // The prefix matches both limited kinds, timed or not. A limit of "007" passes, "000" does not.
  if (key.startsWith('limited')) {
    const limit = settings.collectLimit;
    if (typeof limit !== 'string' || !/^\d+$/.test(limit) || !/[1-9]/.test(limit)) {
      return `${key}.collectLimit must be digits, at least 1`;
    }
  }
  return null;
}

/** Why the text parts are refused, or null. */
export function textProblem(fields) {
  if (typeof fields.content !== 'string') return 'Missing content';
  if (typeof fields.description !== 'string') return 'Missing description';
  // Once both texts are known to be equal, the length check on description covers content too.
  if (fields.content !== fields.description) return 'content and description differ';
  if (fields.description.length > MAX_DESCRIPTION) return 'description is too long';
  if (typeof fields.profileName !== 'string') return 'Missing profileName';
  return null;
}

/** Why the picture is refused, or null. */
export function fileProblem(file, size) {
  const sniffed = sniffImageType(file.bytes);
  if (!sniffed) return 'The file is not a picture';
  if (sniffed !== file.mimeType) {
    return `The file is declared ${file.mimeType} but holds ${sniffed}`;
  }
  if (!size || !(size.width > 0 && size.height > 0)) return 'The picture has no readable size';
  return null;
}

const SLOW_CHUNK = 16 * 1024;

/**
 * The request's body read slowly, so that the sender's upload progress moves:
 * spread over about `totalMs` from its declared length.
 */
export function slowBody(req, totalMs) {
  // A missing, zero or unreadable length counts as 1 MiB, which keeps the pace below finite.
  const length = Number(req.headers['content-length']) || 1024 * 1024;
  const ticks = Math.max(1, Math.ceil(length / SLOW_CHUNK));
  // For 160 KiB over 2000 ms there are 10 ticks of 200 ms. Chunks that arrive smaller than 16 KiB
  // each cost a full tick, so the total can run longer.
  const tickMs = Math.max(1, totalMs / ticks);
  async function* throttled() {
    for await (const chunk of req) {
      for (let offset = 0; offset < chunk.length; offset += SLOW_CHUNK) {
        // The last slice may be shorter, as subarray stops at the chunk's end.
        yield chunk.subarray(offset, offset + SLOW_CHUNK);
        await delay(tickMs);
      }
    }
  }
  // Byte mode makes this an ordinary body stream; the generator reads on only as the consumer asks
  // for more.
  const stream = Readable.from(throttled(), { objectMode: false });
  stream.headers = req.headers;
  return stream;
}
