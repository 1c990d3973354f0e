import {
  BlendMode,
  ImageFormat,
  Skia,
  TileMode,
  type SkCanvas,
  type SkImage,
} from '@shopify/react-native-skia';

import { FILTER_GRADIENTS, type Rgb } from '../filters';

/** JPEG quality of the edited picture. */
export const EDITED_JPEG_QUALITY = 90;

const rgb = ([r, g, b]: Rgb) => Skia.Color(`rgb(${r}, ${g}, ${b})`);

/** The part of the photo drawn into a box of width × height: all of it, or the centre that covers. */
function sourceRect(image: SkImage, width: number, height: number, cover: boolean) {
  const iw = image.width();
  const ih = image.height();
  if (!cover) return Skia.XYWHRect(0, 0, iw, ih);
  const scale = Math.max(width / iw, height / ih);
  const sw = width / scale;
  const sh = height / scale;
  return Skia.XYWHRect((iw - sw) / 2, (ih - sh) / 2, sw, sh);
}

/**
 * Draws the photo into (0, 0, width, height) and, for a gradient filter, the
 * filter's gradient from the top-left to the bottom-right corner over it in
 * the "color" blend mode: the gradient's hue and saturation on the photo's
 * luminosity. `cover` crops the photo to the box instead of stretching it.
 */
export function drawFiltered(
  canvas: SkCanvas,
  image: SkImage | null,
  filterId: string,
  width: number,
  height: number,
  cover = false,
): void {
  const box = Skia.XYWHRect(0, 0, width, height);
  if (image) {
    const paint = Skia.Paint();
    paint.setAntiAlias(true);
    canvas.drawImageRect(image, sourceRect(image, width, height, cover), box, paint);
  }
  const gradient = FILTER_GRADIENTS[filterId];
  if (!gradient) return;
  const paint = Skia.Paint();
  paint.setShader(
    Skia.Shader.MakeLinearGradient(
      { x: 0, y: 0 },
      { x: width, y: height },
      [rgb(gradient[0]), rgb(gradient[1])],
      null,
      TileMode.Clamp,
    ),
  );
  paint.setBlendMode(BlendMode.Color);
  canvas.drawRect(box, paint);
}

/** The drawing as a picture, for a canvas on screen. */
export function filteredPicture(
  image: SkImage | null,
  filterId: string,
  width: number,
  height: number,
  cover = false,
) {
  const recorder = Skia.PictureRecorder();
  const canvas = recorder.beginRecording(Skia.XYWHRect(0, 0, width, height));
  drawFiltered(canvas, image, filterId, width, height, cover);
  return recorder.finishRecordingAsPicture();
}

/** The photo with the filter at the photo's own resolution. */
export function renderFiltered(image: SkImage, filterId: string): SkImage {
  const width = image.width();
  const height = image.height();
  const surface = Skia.Surface.MakeOffscreen(width, height);
  if (!surface) throw new Error('No drawing surface for the edited picture');
  drawFiltered(surface.getCanvas(), image, filterId, width, height);
  surface.flush();
  return surface.makeImageSnapshot();
}

/** The edited picture as JPEG bytes, at the photo's own resolution. */
export function encodeEditedJpeg(image: SkImage, filterId: string): Uint8Array {
  const bytes = renderFiltered(image, filterId).encodeToBytes(
    ImageFormat.JPEG,
    EDITED_JPEG_QUALITY,
  );
  if (!bytes || bytes.length === 0) throw new Error('The edited picture could not be encoded');
  return bytes;
}

/** Decodes a picture at a local address (a file, or a blob:/data: address in the browser). */
export async function loadSkImage(uri: string): Promise<SkImage> {
  const data = await Skia.Data.fromURI(uri);
  const image = Skia.Image.MakeImageFromEncoded(data);
  if (!image) throw new Error('The photo could not be decoded');
  return image;
}
