import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import { Image } from 'react-native';

import type { PixelRect, WrittenImage } from './types';

export type { PixelRect, WrittenImage } from './types';

const JPEG_QUALITY = 0.9;

/** The displayed size of a picture, with its orientation applied. */
export function measureImage(uri: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    Image.getSize(uri, (width, height) => resolve({ width, height }), reject);
  });
}

/** Writes the part `rect` of the picture at `uri` to a new JPEG. */
export async function cropImage(uri: string, rect: PixelRect): Promise<WrittenImage> {
  const result = await manipulateAsync(uri, [{ crop: rect }], {
    compress: JPEG_QUALITY,
    format: SaveFormat.JPEG,
  });
  return { uri: result.uri, width: result.width, height: result.height, type: 'image/jpeg' };
}

/** Writes the picture at `uri` scaled to `width` (the height follows) as a new JPEG. */
export async function scaleImage(uri: string, width: number): Promise<WrittenImage> {
  const result = await manipulateAsync(
    uri,
    [{ resize: { width: Math.max(1, Math.round(width)) } }],
    {
      compress: JPEG_QUALITY,
      format: SaveFormat.JPEG,
    },
  );
  return { uri: result.uri, width: result.width, height: result.height, type: 'image/jpeg' };
}
