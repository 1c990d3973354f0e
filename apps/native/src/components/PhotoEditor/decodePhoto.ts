import { Skia, type SkImage } from '@shopify/react-native-skia';

import { readPictureBytes } from '@/platform/imageEditing';
import { inspectPng, sniffPicture } from '@/platform/imageEditing/photoBytes';

import { orientImage } from './orientImage';

/**
 * Decodes the photo at a local address upright. Skia's decoder turns a JPEG
 * by its EXIF orientation but leaves a PNG's eXIf chunk alone: that one is
 * applied here, so the crop (made on the upright photo) fits it.
 */
export async function decodePhoto(uri: string): Promise<SkImage> {
  const bytes = await readPictureBytes(uri);
  const image = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(bytes));
  if (!image) throw new Error('The photo could not be decoded');
  if (sniffPicture(bytes) !== 'image/png') return image;
  return orientImage(image, inspectPng(bytes).orientation);
}
