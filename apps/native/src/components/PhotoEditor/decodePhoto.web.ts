import { AlphaType, ColorType, Skia, type SkImage } from '@shopify/react-native-skia';

import { readPictureBytes } from '@/platform/imageEditing';

/**
 * Decodes the photo at a local address with the browser's own decoder, the
 * one the crop step uses: every format the browser reads (AVIF among them,
 * which CanvasKit's decoders do not), turned upright by its EXIF or eXIf
 * orientation. The pixels are handed to Skia as sRGB.
 */
export async function decodePhoto(uri: string): Promise<SkImage> {
  const blob = new Blob([new Uint8Array(await readPictureBytes(uri))]);
  const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' }).catch(() => {
    throw new Error('The photo could not be decoded');
  });
  try {
    const { width, height } = bitmap;
    const context = new OffscreenCanvas(width, height).getContext('2d');
    if (!context) throw new Error('No drawing context for the photo');
    context.drawImage(bitmap, 0, 0);
    const pixels = context.getImageData(0, 0, width, height).data;
    const image = Skia.Image.MakeImage(
      { width, height, colorType: ColorType.RGBA_8888, alphaType: AlphaType.Unpremul },
      Skia.Data.fromBytes(new Uint8Array(pixels.buffer, pixels.byteOffset, pixels.length)),
      width * 4,
    );
    if (!image) throw new Error('The photo could not be handed to the editor');
    return image;
  } finally {
    bitmap.close();
  }
}
