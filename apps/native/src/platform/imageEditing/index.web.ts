import { iccProfileIsP3, inspectJpeg, inspectPng, sniffPicture } from './photoBytes';

import type { JpegWriteOptions, PixelRect, WrittenImage } from './types';

export type { JpegWriteOptions, PixelRect, WrittenImage, WrittenType } from './types';

/** Every JPEG the app writes is compressed once, at this quality. */
export const JPEG_QUALITY = 0.9;

async function fetchBlob(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Cannot read the picture (${response.status})`);
  return response.blob();
}

/** Decodes a picture upright: the browser applies its EXIF orientation. */
async function decode(uri: string): Promise<ImageBitmap> {
  return createImageBitmap(await fetchBlob(uri), { imageOrientation: 'from-image' });
}

/** A PNG's zlib-compressed ICC profile, inflated. */
async function inflate(compressed: Uint8Array): Promise<Uint8Array> {
  const stream = new Blob([new Uint8Array(compressed)])
    .stream()
    .pipeThrough(new DecompressionStream('deflate'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

/** Whether the picture's colours are Display P3, as its ICC profile or PNG colour chunk says. */
async function holdsDisplayP3(uri: string): Promise<boolean> {
  const bytes = await readPictureBytes(uri);
  const kind = sniffPicture(bytes);
  if (kind === 'image/jpeg') return inspectJpeg(bytes).displayP3;
  if (kind !== 'image/png') return false;
  const png = inspectPng(bytes);
  if (png.displayP3 !== null || !png.iccProfile) return png.displayP3 ?? false;
  return inflate(png.iccProfile).then(iccProfileIsP3, () => false);
}

/** The bytes of a picture at a local address (blob: or data: in the browser). */
export async function readPictureBytes(uri: string): Promise<Uint8Array> {
  return new Uint8Array(await (await fetchBlob(uri)).arrayBuffer());
}

/** Keeps bytes as a picture at a new local address. */
export async function writePictureBytes(bytes: Uint8Array, type: string): Promise<string> {
  return URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type }));
}

/** The displayed size of a picture, with its orientation applied; fails when it does not decode. */
export async function measureImage(uri: string): Promise<{ width: number; height: number }> {
  const bitmap = await decode(uri);
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

/**
 * Draws the part `rect` of the picture at `uri` into width × height and writes
 * it as one JPEG at JPEG_QUALITY, on white (a JPEG has no transparency), or as
 * a PNG when asked. Display P3 colours are drawn and written as Display P3.
 */
async function writePicture(
  uri: string,
  rect: PixelRect | null,
  width: number,
  height: number,
  options: JpegWriteOptions = {},
): Promise<WrittenImage> {
  const displayP3 = options.displayP3 ?? (await holdsDisplayP3(uri));
  const bitmap = await decode(uri);
  try {
    const source = rect ?? { originX: 0, originY: 0, width: bitmap.width, height: bitmap.height };
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d', {
      colorSpace: displayP3 ? 'display-p3' : 'srgb',
    });
    if (!context) throw new Error('No drawing context for the picture');
    const png = options.type === 'image/png';
    if (!png) {
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, width, height);
    }
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    context.drawImage(
      bitmap,
      source.originX,
      source.originY,
      source.width,
      source.height,
      0,
      0,
      width,
      height,
    );
    const type = png ? 'image/png' : 'image/jpeg';
    const blob = await canvas.convertToBlob(png ? { type } : { type, quality: JPEG_QUALITY });
    return { uri: URL.createObjectURL(blob), width, height, type };
  } finally {
    bitmap.close();
  }
}

/** Writes the part `rect` of the picture at `uri` to a new JPEG. */
export function cropImage(
  uri: string,
  rect: PixelRect,
  options?: JpegWriteOptions,
): Promise<WrittenImage> {
  return writePicture(uri, rect, Math.round(rect.width), Math.round(rect.height), options);
}

/**
 * Writes the picture at `uri`, upright, scaled to `width` (the height follows)
 * as a new JPEG, or a PNG when asked.
 */
export async function scaleImage(
  uri: string,
  width: number,
  options?: JpegWriteOptions,
): Promise<WrittenImage> {
  const size = await measureImage(uri);
  const w = Math.max(1, Math.round(Math.min(width, size.width)));
  const h = Math.max(1, Math.round((size.height * w) / size.width));
  return writePicture(uri, null, w, h, options);
}
