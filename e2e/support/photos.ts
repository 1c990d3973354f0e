import { deflateSync } from 'node:zlib';
import jpeg from 'jpeg-js';
import sharp from 'sharp';

// Photos as cameras write them, drawn in code: pixels, then JPEG or PNG bytes with the metadata a
// phone adds (EXIF with the location, the camera's serial number and the orientation, XMP, text
// chunks), and the readers that check what the product server received.

export const SERIAL = 'SN-4821-7730-KV';
export const CAMERA_MODEL = 'Kavuro Test Camera';
export const PNG_AUTHOR = 'Ada Photographer';

/** RGBA pixels, row by row. */
export interface Pixels {
  width: number;
  height: number;
  data: Uint8Array;
}

export function draw(
  width: number,
  height: number,
  colour: (x: number, y: number) => [number, number, number, number?],
): Pixels {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const [r, g, b, a = 255] = colour(x, y);
      data.set([r, g, b, a], (y * width + x) * 4);
    }
  }
  return { width, height, data };
}

/**
 * A detailed scene: a smooth gradient with fine lines, small checks and a
 * little grain, the kind of detail that shows poor resampling.
 */
export function detailed(width: number, height: number): Pixels {
  let seed = 11;
  const grain = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return (seed >> 16) % 9;
  };
  return draw(width, height, (x, y) => {
    const line = x % 23 === 0 || y % 31 === 0;
    const check = ((x >> 2) + (y >> 2)) % 2 === 0 && x % 400 < 120 && y % 300 < 90;
    const base = [60 + (x * 140) / width, 80 + (y * 120) / height, 150 - (x * 60) / width];
    const v = line ? 30 : check ? 60 : 0;
    const n = grain();
    return [base[0] - v + n, base[1] - v + n, base[2] - v + n];
  });
}

// ---- EXIF ------------------------------------------------------------------------------------

/** An APP1 EXIF segment: orientation, camera model, GPS position and body serial number. */
export function exifSegment(orientation: number): Buffer {
  // Little-endian TIFF: IFD0 (orientation, model, Exif IFD, GPS IFD), Exif IFD (serial), GPS IFD.
  const tiff = Buffer.alloc(512);
  tiff.write('II', 0, 'latin1');
  tiff.writeUInt16LE(42, 2);
  tiff.writeUInt32LE(8, 4);
  const ifd0 = 8;
  const entries0 = 4;
  const exifIfd = ifd0 + 2 + entries0 * 12 + 4;
  const gpsIfd = exifIfd + 2 + 12 + 4;
  const dataStart = gpsIfd + 2 + 2 * 12 + 4;
  let data = dataStart;
  const entry = (at: number, tag: number, type: number, count: number, value: number) => {
    tiff.writeUInt16LE(tag, at);
    tiff.writeUInt16LE(type, at + 2);
    tiff.writeUInt32LE(count, at + 4);
    tiff.writeUInt32LE(value, at + 8);
  };
  const ascii = (text: string) => {
    const at = data;
    tiff.write(`${text}\0`, at, 'latin1');
    data += text.length + 1;
    return at;
  };
  tiff.writeUInt16LE(entries0, ifd0);
  entry(ifd0 + 2, 0x0110, 2, CAMERA_MODEL.length + 1, ascii(CAMERA_MODEL));
  entry(ifd0 + 14, 0x0112, 3, 1, orientation);
  entry(ifd0 + 26, 0x8769, 4, 1, exifIfd);
  entry(ifd0 + 38, 0x8825, 4, 1, gpsIfd);
  tiff.writeUInt16LE(1, exifIfd);
  entry(exifIfd + 2, 0xa431, 2, SERIAL.length + 1, ascii(SERIAL));
  tiff.writeUInt16LE(2, gpsIfd);
  entry(gpsIfd + 2, 0x0001, 2, 2, 0x4e); // GPSLatitudeRef "N"
  const rationals = data;
  [52, 1, 22, 1, 1234, 100].forEach((value, i) => tiff.writeUInt32LE(value, rationals + i * 4));
  data += 24;
  entry(gpsIfd + 14, 0x0002, 5, 3, rationals);
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff.subarray(0, data)]);
  return segment(0xe1, body);
}

function xmpSegment(): Buffer {
  const xml =
    '<x:xmpmeta xmlns:x="adobe:ns:meta/"><rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#">' +
    `<rdf:Description xmlns:exif="http://ns.adobe.com/exif/1.0/" exif:GPSLatitude="52,22.2N" exif:BodySerialNumber="${SERIAL}"/>` +
    '</rdf:RDF></x:xmpmeta>';
  return segment(0xe1, Buffer.from(`http://ns.adobe.com/xap/1.0/\0${xml}`, 'latin1'));
}

function segment(marker: number, body: Buffer): Buffer {
  const head = Buffer.from([0xff, marker, 0, 0]);
  head.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([head, body]);
}

/** A JPEG of the pixels at `quality`, with EXIF (GPS, serial, `orientation`) and XMP. */
export function cameraJpeg(pixels: Pixels, quality: number, orientation = 1): Buffer {
  const encoded = Buffer.from(
    jpeg.encode({ width: pixels.width, height: pixels.height, data: pixels.data }, quality).data,
  );
  return Buffer.concat([
    encoded.subarray(0, 2),
    exifSegment(orientation),
    xmpSegment(),
    encoded.subarray(2),
  ]);
}

// ---- PNG -------------------------------------------------------------------------------------

function crc32(bytes: Buffer): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k += 1) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

/** One PNG chunk: its length, type, data and checksum. */
export function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGBA PNG of the pixels, with an author and a location in text chunks. */
export function rgbaPng(pixels: Pixels, withText = true): Buffer {
  const { width, height, data } = pixels;
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    rows.set(data.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    ...(withText
      ? [
          pngChunk('tEXt', Buffer.from(`Author\0${PNG_AUTHOR}`, 'latin1')),
          pngChunk('tEXt', Buffer.from(`GPSLatitude\u000052,22.2N ${SERIAL}`, 'latin1')),
        ]
      : []),
    pngChunk('IDAT', deflateSync(rows)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The PNG's chunks by type, in order. */
export function pngChunks(bytes: Buffer): { type: string; data: Buffer }[] {
  const chunks = [];
  let offset = 8;
  while (offset + 12 <= bytes.length) {
    const length = bytes.readUInt32BE(offset);
    chunks.push({
      type: bytes.toString('latin1', offset + 4, offset + 8),
      data: bytes.subarray(offset + 8, offset + 8 + length),
    });
    offset += 12 + length;
  }
  return chunks;
}

// ---- Reading JPEGs ---------------------------------------------------------------------------

/** The JPEG's segments before its first scan, and the bytes from the first scan on. */
export function jpegSegments(bytes: Buffer): {
  segments: { marker: number; body: Buffer }[];
  scan: Buffer;
} {
  const segments = [];
  let offset = 2;
  while (offset + 4 <= bytes.length) {
    const marker = bytes[offset + 1];
    const length = bytes.readUInt16BE(offset + 2);
    if (marker === 0xda) return { segments, scan: bytes.subarray(offset) };
    segments.push({ marker, body: bytes.subarray(offset + 4, offset + 2 + length) });
    offset += 2 + length;
  }
  return { segments, scan: Buffer.alloc(0) };
}

// The IJG base luminance table, in zig-zag order (what DQT segments hold).
const BASE_LUMA = [
  16, 11, 12, 14, 12, 10, 16, 14, 13, 14, 18, 17, 16, 19, 24, 40, 26, 24, 22, 22, 24, 49, 35, 37,
  29, 40, 58, 51, 61, 60, 57, 51, 56, 55, 64, 72, 92, 78, 64, 68, 87, 69, 55, 56, 80, 109, 81, 87,
  95, 98, 103, 104, 103, 62, 77, 113, 121, 112, 100, 120, 92, 101, 103, 99,
];

function ijgTable(quality: number): number[] {
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return BASE_LUMA.map((value) =>
    Math.min(255, Math.max(1, Math.floor((value * scale + 50) / 100))),
  );
}

/**
 * The quality a JPEG was written at, read from its luminance quantisation
 * table: the IJG quality whose table matches it, or null.
 */
export function jpegQuality(bytes: Buffer): number | null {
  const dqt = jpegSegments(bytes).segments.find((s) => s.marker === 0xdb);
  if (!dqt) return null;
  let offset = 0;
  while (offset < dqt.body.length) {
    const precision = dqt.body[offset] >> 4;
    const id = dqt.body[offset] & 15;
    const size = precision ? 128 : 64;
    if (id === 0 && precision === 0) {
      const table = [...dqt.body.subarray(offset + 1, offset + 65)];
      for (let q = 1; q <= 100; q += 1) {
        if (ijgTable(q).every((value, i) => value === table[i])) return q;
      }
      return null;
    }
    offset += 1 + size;
  }
  return null;
}

/** The EXIF orientation a JPEG carries, 1 when none. */
export function exifOrientation(bytes: Buffer): number {
  for (const { marker, body } of jpegSegments(bytes).segments) {
    if (marker !== 0xe1 || body.toString('latin1', 0, 6) !== 'Exif\0\0') continue;
    const tiff = body.subarray(6);
    const little = tiff.toString('latin1', 0, 2) === 'II';
    const u16 = (at: number) => (little ? tiff.readUInt16LE(at) : tiff.readUInt16BE(at));
    const u32 = (at: number) => (little ? tiff.readUInt32LE(at) : tiff.readUInt32BE(at));
    const ifd = u32(4);
    for (let i = 0; i < u16(ifd); i += 1) {
      if (u16(ifd + 2 + i * 12) === 0x0112) return u16(ifd + 2 + i * 12 + 8);
    }
  }
  return 1;
}

export function decodeJpeg(bytes: Buffer): Pixels {
  const image = jpeg.decode(bytes, {
    useTArray: true,
    formatAsRGBA: true,
    maxMemoryUsageInMB: 1024,
  });
  return { width: image.width, height: image.height, data: image.data };
}

// ---- Comparing pixels ------------------------------------------------------------------------

/** The part of the pixels at (x, y, width, height). */
export function cropPixels(p: Pixels, x: number, y: number, width: number, height: number): Pixels {
  const data = new Uint8Array(width * height * 4);
  for (let row = 0; row < height; row += 1) {
    const from = ((y + row) * p.width + x) * 4;
    data.set(p.data.subarray(from, from + width * 4), row * width * 4);
  }
  return { width, height, data };
}

/** The pixels turned a quarter clockwise (what EXIF orientation 6 asks a reader to show). */
export function rotateClockwise(p: Pixels): Pixels {
  const out = new Uint8Array(p.data.length);
  const width = p.height;
  const height = p.width;
  for (let y = 0; y < p.height; y += 1) {
    for (let x = 0; x < p.width; x += 1) {
      const to = (x * width + (width - 1 - y)) * 4;
      out.set(p.data.subarray((y * p.width + x) * 4, (y * p.width + x) * 4 + 4), to);
    }
  }
  return { width, height, data: out };
}

/** The pixels laid on white, opaque. */
export function onWhite(p: Pixels): Pixels {
  const data = new Uint8Array(p.data.length);
  for (let i = 0; i < p.data.length; i += 4) {
    const a = p.data[i + 3] / 255;
    for (let c = 0; c < 3; c += 1) data[i + c] = Math.round(p.data[i + c] * a + 255 * (1 - a));
    data[i + 3] = 255;
  }
  return { width: p.width, height: p.height, data };
}

/** Mean absolute difference of the colour channels (0-255) of two pictures of the same size. */
export function meanDifference(a: Pixels, b: Pixels): number {
  if (a.width !== b.width || a.height !== b.height) {
    throw new Error(`Sizes differ: ${a.width}×${a.height} against ${b.width}×${b.height}`);
  }
  let sum = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    sum +=
      Math.abs(a.data[i] - b.data[i]) +
      Math.abs(a.data[i + 1] - b.data[i + 1]) +
      Math.abs(a.data[i + 2] - b.data[i + 2]);
  }
  return sum / ((a.data.length / 4) * 3);
}

// ---- The editor's filters -------------------------------------------------------------------

// "Lens Green": its gradient runs from the top-left to the bottom-right corner.
export const LENS_GREEN: [number[], number[]] = [
  [170, 254, 45],
  [0, 80, 30],
];

type Vec = [number, number, number];
const lum = ([r, g, b]: Vec) => 0.3 * r + 0.59 * g + 0.11 * b;
function clipColor(c: Vec): Vec {
  const l = lum(c);
  const n = Math.min(...c);
  const x = Math.max(...c);
  let out = c;
  if (n < 0) out = out.map((v) => l + ((v - l) * l) / (l - n)) as Vec;
  if (x > 1) out = out.map((v) => l + ((v - l) * (1 - l)) / (x - l)) as Vec;
  return out;
}
const setLum = (c: Vec, l: number) => clipColor(c.map((v) => v + (l - lum(c))) as Vec);

/**
 * The "color" blend of the compositing standard: the gradient's hue and
 * saturation on each pixel's luminosity, worked out here from the photo.
 */
export function withGradient(p: Pixels, [start, end]: [number[], number[]]): Pixels {
  const data = new Uint8Array(p.data.length);
  const span = p.width * p.width + p.height * p.height;
  for (let y = 0; y < p.height; y += 1) {
    for (let x = 0; x < p.width; x += 1) {
      const i = (y * p.width + x) * 4;
      const t = Math.min(1, Math.max(0, ((x + 0.5) * p.width + (y + 0.5) * p.height) / span));
      const source = [0, 1, 2].map((c) => (start[c] + (end[c] - start[c]) * t) / 255) as Vec;
      const backdrop = [p.data[i] / 255, p.data[i + 1] / 255, p.data[i + 2] / 255] as Vec;
      const out = setLum(source, lum(backdrop));
      for (let c = 0; c < 3; c += 1) data[i + c] = Math.round(out[c] * 255);
      data[i + 3] = 255;
    }
  }
  return { width: p.width, height: p.height, data };
}

// ---- Other formats ---------------------------------------------------------------------------

/** A PNG of the pixels with text chunks and an eXIf chunk (orientation, GPS, serial number). */
export function exifPng(pixels: Pixels, orientation: number): Buffer {
  const plain = rgbaPng(pixels);
  // The TIFF structure of the JPEG segment, without its marker, length and "Exif\0\0".
  const tiff = exifSegment(orientation).subarray(4 + 6);
  const at = plain.indexOf('IDAT') - 4;
  return Buffer.concat([plain.subarray(0, at), pngChunk('eXIf', tiff), plain.subarray(at)]);
}

/** A GIF of the pixels (written by sharp) with a comment and an XMP application block. */
export async function gifWithMetadata(pixels: Pixels): Promise<Buffer> {
  const gif = await sharp(Buffer.from(pixels.data), {
    raw: { width: pixels.width, height: pixels.height, channels: 4 },
  })
    .gif({ dither: 0, colours: 256 })
    .toBuffer();
  const packed = gif[10];
  const table = packed & 0x80 ? 3 * 2 ** ((packed & 7) + 1) : 0;
  const at = 13 + table;
  const comment = Buffer.from(`Taken by ${CAMERA_MODEL} ${SERIAL}`, 'latin1');
  const xmp = Buffer.from(`<x:xmpmeta exif:BodySerialNumber="${SERIAL}" GPSLatitude="52,22.2N"/>`);
  const blocks = (data: Buffer) => {
    const out: Buffer[] = [];
    for (let i = 0; i < data.length; i += 255) {
      const part = data.subarray(i, i + 255);
      out.push(Buffer.from([part.length]), part);
    }
    return Buffer.concat([...out, Buffer.from([0])]);
  };
  return Buffer.concat([
    gif.subarray(0, at),
    Buffer.from([0x21, 0xfe]),
    blocks(comment),
    Buffer.from([0x21, 0xff, 11]),
    Buffer.from('XMP DataXMP', 'latin1'),
    blocks(xmp),
    gif.subarray(at),
  ]);
}

/** An AVIF of the pixels (written by sharp) with EXIF naming the camera and its serial number. */
export function avifWithMetadata(pixels: Pixels): Promise<Buffer> {
  return sharp(Buffer.from(pixels.data), {
    raw: { width: pixels.width, height: pixels.height, channels: 4 },
  })
    .avif({ quality: 90, chromaSubsampling: '4:4:4' })
    .withExif({ IFD0: { Model: CAMERA_MODEL, Copyright: SERIAL } })
    .toBuffer();
}

/** The RGBA pixels of a picture in any format sharp reads, as stored (no orientation applied). */
export async function decodeAny(bytes: Buffer): Promise<Pixels> {
  const { data, info } = await sharp(bytes)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height, data: new Uint8Array(data) };
}

/** The pixels written once as JPEG at `quality` and read back: one generation of loss. */
export function jpegOnce(pixels: Pixels, quality: number): Pixels {
  return decodeJpeg(
    Buffer.from(
      jpeg.encode({ width: pixels.width, height: pixels.height, data: pixels.data }, quality).data,
    ),
  );
}
