/*
 * Answers the picture-editing calls from memory, with one shared object holding both what a test
 * sets up (sizes, bytes, a failure to come) and what the calls record. Addresses are numbered from
 * the records' lengths. A crop stores the size of its result but no bytes, a scale the bytes but
 * no size, which decides what `measureImage` and `readPictureBytes` can say about them later.
 */
import type { JpegWriteOptions, PixelRect, WrittenImage } from './types';

export type { PixelRect, WrittenImage } from './types';

export const fakeImageEditing = {
  sizes: new Map<string, { width: number; height: number }>(),
  crops: [] as { uri: string; rect: PixelRect }[],
  scales: [] as { uri: string; width: number; type: string }[],
  /** What each scale was told of its source: whether it holds Display P3 colours. */
  scaleP3: [] as (boolean | undefined)[],
  failNext: false,
  bytes: new Map<string, Uint8Array>(),
  /** Bytes per pixel of the JPEGs the fake writes (0: a minimal JPEG). */
  jpegBytesPerPixel: 0,
};

/** A JPEG the byte-level readers take as whole: SOI, an empty scan of `size` bytes, EOI. */
export function fakeJpeg(size = 0): Uint8Array {
  // The opening takes six bytes and the end marker two, so any size under 8, 0 included, gives 8
  // bytes.
  const bytes = new Uint8Array(Math.max(8, size));
  bytes.set([0xff, 0xd8, 0xff, 0xda, 0x00, 0x02]);
  bytes.set([0xff, 0xd9], bytes.length - 2);
  return bytes;
}

/**
 * Empties the maps and arrays in place, so references a test already holds stay valid but lose
 * their contents. Address numbers start again from 1.
 */
export function resetFakeImageEditing(): void {
  fakeImageEditing.sizes.clear();
  fakeImageEditing.crops.length = 0;
  fakeImageEditing.scales.length = 0;
  fakeImageEditing.scaleP3.length = 0;
  fakeImageEditing.failNext = false;
  fakeImageEditing.bytes.clear();
  fakeImageEditing.jpegBytesPerPixel = 0;
}

export const JPEG_QUALITY = 0.9;

export async function readPictureBytes(uri: string): Promise<Uint8Array> {
  return fakeImageEditing.bytes.get(uri) ?? fakeJpeg();
}

export async function writePictureBytes(bytes: Uint8Array, type: string): Promise<string> {
  // Scaled pictures are kept in `bytes` as well and count here: after one scale, the first write
  // is `picture-2`.
  const uri = `file:///cache/picture-${fakeImageEditing.bytes.size + 1}.${type === 'image/png' ? 'png' : 'jpg'}`;
  fakeImageEditing.bytes.set(uri, bytes);
  return uri;
}

export async function measureImage(uri: string): Promise<{ width: number; height: number }> {
  const size = fakeImageEditing.sizes.get(uri);
  if (!size) throw new Error(`No size for ${uri}`);
  return size;
}

export async function cropImage(uri: string, rect: PixelRect): Promise<WrittenImage> {
  if (fakeImageEditing.failNext) {
    // Lowered before throwing, so just one crop fails, and that crop is not recorded.
    fakeImageEditing.failNext = false;
    throw new Error('Crop failed');
  }
  fakeImageEditing.crops.push({ uri, rect });
  const out = `file:///cache/crop-${fakeImageEditing.crops.length}.jpg`;
  fakeImageEditing.sizes.set(out, { width: rect.width, height: rect.height });
  return { uri: out, width: rect.width, height: rect.height, type: 'image/jpeg' };
}

/** A PNG the byte-level readers take as whole: signature, IHDR of the size, IEND. */
export function fakePng(width: number, height: number): Uint8Array {
  // Signature 8, IHDR 25 (length 4, type 4, data 13, CRC 4), IEND 12. IHDR's data starts at 16
  // with width and height, big-endian as `setUint32` writes by default; IEND starts at 33, its
  // type at 37. The CRCs stay zero.
  const bytes = new Uint8Array(8 + 25 + 12);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const view = new DataView(bytes.buffer);
  view.setUint32(8, 13);
  bytes.set([73, 72, 68, 82], 12);
  view.setUint32(16, width);
  view.setUint32(20, height);
  bytes.set([8, 6], 24);
  bytes.set([73, 69, 78, 68], 33 + 4);
  return bytes;
}

export async function scaleImage(
  uri: string,
  wanted: number,
  options: JpegWriteOptions = {},
): Promise<WrittenImage> {
  // A picture without a set size counts as a square of the wanted width, where `measureImage`
  // would reject.
  const size = fakeImageEditing.sizes.get(uri) ?? { width: wanted, height: wanted };
  const width = Math.min(wanted, size.width);
  const type = options.type ?? 'image/jpeg';
  fakeImageEditing.scales.push({ uri, width, type });
  // Pushed on every call, even when undefined, so its indexes match those of `scales`.
  fakeImageEditing.scaleP3.push(options.displayP3);
  // A 4000 × 3000 picture scaled to 1000 gets height 750; at 0.5 bytes per pixel its JPEG has
  // 375,000 bytes.
  const height = Math.round((size.height * width) / size.width);
  const png = type === 'image/png';
  const out = `file:///cache/scaled-${fakeImageEditing.scales.length}.${png ? 'png' : 'jpg'}`;
  fakeImageEditing.bytes.set(
    out,
    png
      ? fakePng(width, height)
      : fakeJpeg(Math.round(width * height * fakeImageEditing.jpegBytesPerPixel)),
  );
  return { uri: out, width, height, type };
}
