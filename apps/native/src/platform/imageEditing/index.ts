import { File, Paths } from 'expo-file-system';
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import { Image } from 'react-native';

import type { JpegWriteOptions, PixelRect, WrittenImage } from './types';

export type { JpegWriteOptions, PixelRect, WrittenImage, WrittenType } from './types';

/** Every JPEG the app writes is compressed once, at this quality. */
export const JPEG_QUALITY = 0.9;

/** The bytes of a picture file. */
export async function readPictureBytes(uri: string): Promise<Uint8Array> {
  return new Uint8Array(await new File(uri).arrayBuffer());
}

/** Writes bytes to a new picture file in the cache directory; resolves with its address. */
export async function writePictureBytes(bytes: Uint8Array, type: string): Promise<string> {
  const extension = type === 'image/png' ? 'png' : type === 'image/gif' ? 'gif' : 'jpg';
  const file = new File(Paths.cache, `picture-${Date.now()}.${extension}`);
  file.create({ overwrite: true });
  file.write(bytes);
  return file.uri;
}

/** The displayed size of a picture, with its orientation applied. */
export function measureImage(uri: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    Image.getSize(uri, (width, height) => resolve({ width, height }), reject);
  });
}

/** Writes the part `rect` of the picture at `uri` to a new JPEG. */
export async function cropImage(
  uri: string,
  rect: PixelRect,
  _options?: JpegWriteOptions,
): Promise<WrittenImage> {
  const result = await manipulateAsync(uri, [{ crop: rect }], {
    compress: JPEG_QUALITY,
    format: SaveFormat.JPEG,
  });
  return { uri: result.uri, width: result.width, height: result.height, type: 'image/jpeg' };
}

/**
 * Writes the picture at `uri`, upright, scaled to `width` (the height follows;
 * never wider than the picture) as a new JPEG, or a PNG when asked.
 */
export async function scaleImage(
  uri: string,
  width: number,
  options: JpegWriteOptions = {},
): Promise<WrittenImage> {
  const size = await measureImage(uri);
  const target = Math.max(1, Math.round(Math.min(width, size.width)));
  const png = options.type === 'image/png';
  const result = await manipulateAsync(
    uri,
    target < size.width ? [{ resize: { width: target } }] : [],
    png ? { format: SaveFormat.PNG } : { compress: JPEG_QUALITY, format: SaveFormat.JPEG },
  );
  return {
    uri: result.uri,
    width: result.width,
    height: result.height,
    type: png ? 'image/png' : 'image/jpeg',
  };
}
