/**
 * Reading and cleaning picture files byte by byte, without decoding them: what
 * kind of picture a file holds, whether it is complete, its EXIF orientation,
 * and the same file without the segments that identify the photographer or
 * the place (EXIF with GPS and serial numbers, XMP, IPTC, comments, text).
 * What the colours need (the ICC profile, JFIF, Adobe's colour transform,
 * PNG's colour chunks) stays.
 */

export type PictureKind =
  'image/jpeg' | 'image/png' | 'image/gif' | 'image/webp' | 'image/heic' | 'image/avif';

/** What people call each kind of picture, in the order the app names them. */
export const PICTURE_KIND_NAMES: Record<PictureKind, string> = {
  'image/jpeg': 'JPEG',
  'image/png': 'PNG',
  'image/gif': 'GIF',
  'image/webp': 'WebP',
  'image/avif': 'AVIF',
  'image/heic': 'HEIC',
};

/** The pictures a photo may be picked from: every kind the app reads and can post. */
export const PICKABLE_PICTURES = [
  ...Object.keys(PICTURE_KIND_NAMES),
  'image/heif',
  '.jpg',
  '.jpeg',
  '.png',
  '.gif',
  '.webp',
  '.avif',
  '.heic',
  '.heif',
].join(',');

const HEIF_BRANDS = ['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'mif1', 'msf1'];

/** The kind of picture the bytes themselves announce, or null. */
export function sniffPicture(bytes: Uint8Array): PictureKind | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return 'image/jpeg';
  }
  if (bytes.length >= 8 && PNG_SIGNATURE.every((byte, i) => bytes[i] === byte)) {
    return 'image/png';
  }
  const ascii = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  if (bytes.length >= 6 && ascii(0, 4) === 'GIF8') return 'image/gif';
  if (bytes.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'image/webp';
  // ISO media files (a phone camera's HEIC, AVIF): an "ftyp" box naming the brand.
  if (bytes.length >= 12 && ascii(4, 8) === 'ftyp') {
    const brand = ascii(8, 12);
    if (brand === 'avif' || brand === 'avis') return 'image/avif';
    if (HEIF_BRANDS.includes(brand)) return 'image/heic';
  }
  return null;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The segment markers a JPEG keeps: frames, tables, scans, JFIF, Adobe's colour transform. */
const APP0 = 0xe0;
const APP1 = 0xe1;
const APP2 = 0xe2;
const APP14 = 0xee;
const SOS = 0xda;
const EOI = 0xd9;

function isStandalone(marker: number): boolean {
  return marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7);
}

function startsWith(bytes: Uint8Array, offset: number, text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    if (bytes[offset + i] !== text.charCodeAt(i)) return false;
  }
  return true;
}

/** Whether a JPEG segment is kept: the metadata ones (EXIF, XMP, MPF, IPTC, comments) go. */
function keepsJpegSegment(bytes: Uint8Array, marker: number, body: number): boolean {
  if (marker === APP0)
    return startsWith(bytes, body, 'JFIF\0') || startsWith(bytes, body, 'JFXX\0');
  if (marker === APP2) return startsWith(bytes, body, 'ICC_PROFILE\0');
  if (marker === APP14) return startsWith(bytes, body, 'Adobe');
  if (marker >= APP1 && marker <= 0xef) return false;
  if (marker === 0xfe) return false; // comment
  return true;
}

export interface JpegInfo {
  /** EXIF orientation, 1 (upright) when absent or unreadable. */
  orientation: number;
  /** True when the file ends before its end-of-image marker. */
  truncated: boolean;
  /** Whether an ICC profile names Display P3. */
  displayP3: boolean;
}

/**
 * The orientation tag (0x0112) of IFD0 in the TIFF structure at `tiff`, as
 * EXIF (a JPEG's APP1, a PNG's eXIf chunk) holds it: 1 when absent or unreadable.
 */
function readTiffOrientation(bytes: Uint8Array, tiff: number, end: number): number {
  if (tiff + 8 > end) return 1;
  const order = String.fromCharCode(bytes[tiff], bytes[tiff + 1]);
  if (order !== 'II' && order !== 'MM') return 1;
  const little = order === 'II';
  const u16 = (at: number) =>
    little ? bytes[at] | (bytes[at + 1] << 8) : (bytes[at] << 8) | bytes[at + 1];
  const u32 = (at: number) =>
    little
      ? (bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16)) + bytes[at + 3] * 0x1000000
      : bytes[at] * 0x1000000 + ((bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]);
  const ifd = tiff + u32(tiff + 4);
  if (ifd + 2 > end) return 1;
  const count = u16(ifd);
  for (let i = 0; i < count; i += 1) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > end) return 1;
    if (u16(entry) === 0x0112) {
      const value = u16(entry + 8);
      return value >= 1 && value <= 8 ? value : 1;
    }
  }
  return 1;
}

function readOrientation(bytes: Uint8Array, body: number, end: number): number {
  if (!startsWith(bytes, body, 'Exif\0\0')) return 1;
  return readTiffOrientation(bytes, body + 6, end);
}

interface JpegWalk extends JpegInfo {
  /** The file without its metadata segments and without anything after its end. */
  cleaned: Uint8Array;
}

function walkJpeg(bytes: Uint8Array): JpegWalk {
  const out: Uint8Array[] = [bytes.subarray(0, 2)];
  let orientation = 1;
  let displayP3 = false;
  let offset = 2;
  const done = (truncated: boolean): JpegWalk => ({
    cleaned: concat(out),
    orientation,
    truncated,
    displayP3,
  });
  while (offset < bytes.length) {
    if (bytes[offset] !== 0xff) return done(true);
    let marker = bytes[offset + 1];
    let start = offset;
    // Fill bytes before a marker.
    while (marker === 0xff && start + 2 < bytes.length) {
      start += 1;
      marker = bytes[start + 1];
    }
    if (marker === undefined) return done(true);
    if (marker === EOI) {
      out.push(bytes.subarray(start, start + 2));
      return done(false);
    }
    if (isStandalone(marker)) {
      out.push(bytes.subarray(start, start + 2));
      offset = start + 2;
      continue;
    }
    if (start + 4 > bytes.length) return done(true);
    const length = (bytes[start + 2] << 8) | bytes[start + 3];
    const end = start + 2 + length;
    if (length < 2 || end > bytes.length) return done(true);
    const body = start + 4;
    if (marker === APP1) orientation = Math.max(orientation, readOrientation(bytes, body, end));
    if (marker === APP2 && startsWith(bytes, body, 'ICC_PROFILE\0')) {
      if (iccProfileIsP3(bytes.subarray(body, end))) displayP3 = true;
    }
    if (keepsJpegSegment(bytes, marker, body)) out.push(bytes.subarray(start, end));
    offset = end;
    if (marker === SOS) {
      // Entropy-coded data runs to the next marker that is neither stuffing nor a restart.
      let scan = offset;
      while (scan + 1 < bytes.length) {
        if (bytes[scan] === 0xff) {
          const next = bytes[scan + 1];
          if (next !== 0x00 && next !== 0xff && !(next >= 0xd0 && next <= 0xd7)) break;
        }
        scan += 1;
      }
      if (scan + 1 >= bytes.length) return done(true);
      out.push(bytes.subarray(offset, scan));
      offset = scan;
    }
  }
  return done(true);
}

/** What a JPEG's segments say, read without decoding it. */
export function inspectJpeg(bytes: Uint8Array): JpegInfo {
  const { orientation, truncated, displayP3 } = walkJpeg(bytes);
  return { orientation, truncated, displayP3 };
}

/** The JPEG without its metadata segments; the compressed pixels are the same bytes. */
export function stripJpegMetadata(bytes: Uint8Array): Uint8Array {
  return walkJpeg(bytes).cleaned;
}

/** The ancillary PNG chunks that carry colour, transparency or animation: all others go. */
const PNG_KEPT = new Set([
  'IHDR',
  'PLTE',
  'IDAT',
  'IEND',
  'tRNS',
  'gAMA',
  'cHRM',
  'sRGB',
  'iCCP',
  'sBIT',
  'pHYs',
  'bKGD',
  'cICP',
  'acTL',
  'fcTL',
  'fdAT',
]);

interface PngWalk extends PngInfo {
  cleaned: Uint8Array;
}

export interface PngInfo {
  /** The eXIf chunk's orientation, 1 (upright) when absent or unreadable. */
  orientation: number;
  /** True when the file ends before its IEND chunk. */
  truncated: boolean;
  /**
   * Whether the colours are Display P3: true or false when a cICP or sRGB
   * chunk says so, null when only an ICC profile can tell (see `iccProfile`).
   */
  displayP3: boolean | null;
  /** The iCCP chunk's profile, still zlib-compressed, when there is one. */
  iccProfile: Uint8Array | null;
}

/** cICP's colour primaries code for Display P3 (SMPTE EG 432-1, D65 white). */
const CICP_P3 = 12;

function walkPng(bytes: Uint8Array): PngWalk {
  const out: Uint8Array[] = [bytes.subarray(0, 8)];
  let orientation = 1;
  let displayP3: boolean | null = null;
  let iccProfile: Uint8Array | null = null;
  const done = (truncated: boolean): PngWalk => ({
    cleaned: concat(out),
    truncated,
    orientation,
    displayP3: displayP3 ?? (iccProfile ? null : false),
    iccProfile,
  });
  let offset = 8;
  while (offset + 12 <= bytes.length) {
    const length =
      bytes[offset] * 0x1000000 +
      ((bytes[offset + 1] << 16) | (bytes[offset + 2] << 8) | bytes[offset + 3]);
    const type = String.fromCharCode(...bytes.subarray(offset + 4, offset + 8));
    const body = offset + 8;
    const end = offset + 12 + length;
    if (end > bytes.length) break;
    if (type === 'eXIf') {
      // Some writers keep JPEG's "Exif\0\0" before the TIFF header.
      const tiff = startsWith(bytes, body, 'Exif\0\0') ? body + 6 : body;
      orientation = readTiffOrientation(bytes, tiff, body + length);
    }
    if (type === 'cICP' && length >= 1) displayP3 = bytes[body] === CICP_P3;
    if (type === 'sRGB') displayP3 ??= false;
    if (type === 'iCCP') {
      // A profile name of 1-79 bytes, a zero, the compression method, then the profile.
      const name = bytes.subarray(body, Math.min(body + 80, body + length)).indexOf(0);
      if (name > 0) iccProfile = bytes.subarray(body + name + 2, body + length);
    }
    if (PNG_KEPT.has(type)) out.push(bytes.subarray(offset, end));
    if (type === 'IEND') return done(false);
    offset = end;
  }
  return done(true);
}

/** What a PNG's chunks say, read without decoding it. */
export function inspectPng(bytes: Uint8Array): PngInfo {
  const { orientation, truncated, displayP3, iccProfile } = walkPng(bytes);
  return { orientation, truncated, displayP3, iccProfile };
}

/** Whether the text of an ICC profile (its description tag) names Display P3. */
export function iccProfileIsP3(profile: Uint8Array): boolean {
  return /P\0?3/.test(String.fromCharCode(...profile.subarray(0, 4096)));
}

/** The PNG without its text, EXIF and time chunks; the pixels are the same bytes. */
export function stripPngMetadata(bytes: Uint8Array): Uint8Array {
  return walkPng(bytes).cleaned;
}

/**
 * The stored width and height of a picture (before any orientation), read
 * from its header without decoding it; null when the header does not say.
 */
export function pictureSize(bytes: Uint8Array): { width: number; height: number } | null {
  const u16be = (at: number) => (bytes[at] << 8) | bytes[at + 1];
  const u16le = (at: number) => bytes[at] | (bytes[at + 1] << 8);
  const u24le = (at: number) => bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16);
  const u32be = (at: number) => bytes[at] * 0x1000000 + ((bytes[at + 1] << 16) | u16be(at + 2));
  const found = (width: number, height: number) =>
    width > 0 && height > 0 ? { width, height } : null;
  switch (sniffPicture(bytes)) {
    case 'image/png':
      return bytes.length >= 24 ? found(u32be(16), u32be(20)) : null;
    case 'image/gif':
      return bytes.length >= 10 ? found(u16le(6), u16le(8)) : null;
    case 'image/jpeg': {
      let offset = 2;
      while (offset + 9 <= bytes.length && bytes[offset] === 0xff) {
        const marker = bytes[offset + 1];
        if (marker === 0xff) {
          offset += 1;
          continue;
        }
        // Start of frame: every SOFn but DHT (C4), JPG (C8) and DAC (CC).
        if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
          return found(u16be(offset + 7), u16be(offset + 5));
        }
        if (marker === SOS || marker === EOI) return null;
        offset += isStandalone(marker) ? 2 : 2 + u16be(offset + 2);
      }
      return null;
    }
    case 'image/webp': {
      if (bytes.length < 30) return null;
      if (startsWith(bytes, 12, 'VP8X')) return found(u24le(24) + 1, u24le(27) + 1);
      if (startsWith(bytes, 12, 'VP8L')) {
        const bits = bytes[21] | (bytes[22] << 8) | (bytes[23] << 16) | (bytes[24] << 24);
        return found((bits & 0x3fff) + 1, ((bits >> 14) & 0x3fff) + 1);
      }
      if (startsWith(bytes, 12, 'VP8 ')) return found(u16le(26) & 0x3fff, u16le(28) & 0x3fff);
      return null;
    }
    case 'image/avif':
    case 'image/heic': {
      // The largest image spatial extent ("ispe") property: the primary picture, not a thumbnail.
      let best: { width: number; height: number } | null = null;
      const limit = Math.min(bytes.length, 1 << 20);
      for (let at = 4; at + 16 <= limit; at += 1) {
        if (!startsWith(bytes, at, 'ispe')) continue;
        const size = found(u32be(at + 8), u32be(at + 12));
        if (size && (!best || size.width * size.height > best.width * best.height)) best = size;
      }
      return best;
    }
    default:
      return null;
  }
}

/** Why a file cannot be used as a photo, or null when its bytes look whole. */
export function pictureFileProblem(bytes: Uint8Array): 'empty' | 'notPicture' | 'damaged' | null {
  if (bytes.length === 0) return 'empty';
  const kind = sniffPicture(bytes);
  if (!kind) return 'notPicture';
  if (kind === 'image/jpeg' && walkJpeg(bytes).truncated) return 'damaged';
  if (kind === 'image/png' && walkPng(bytes).truncated) return 'damaged';
  return null;
}

function concat(parts: Uint8Array[]): Uint8Array {
  const total = parts.reduce((sum, part) => sum + part.length, 0);
  const out = new Uint8Array(total);
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}
