import {
  BlendMode,
  FilterMode,
  ImageFormat,
  MipmapMode,
  Skia,
  TileMode,
  type SkCanvas,
  type SkImage,
} from '@shopify/react-native-skia';

import { FILTER_GRADIENTS, type Rgb } from '@/createPost/filters';
import { MAX_UPLOAD_BYTES } from '@/createPost/uploadLimit';

/** JPEG quality of the edited picture. */
export const EDITED_JPEG_QUALITY = 90;

const rgb = ([r, g, b]: Rgb) => Skia.Color(`rgb(${r}, ${g}, ${b})`);

/** A part of the photo, in its pixels. */
export interface PhotoRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/** The kept part of the photo: the crop when there is one, else all of it. */
export function keptRect(image: SkImage, crop?: PhotoRect): PhotoRect {
  return crop ?? { originX: 0, originY: 0, width: image.width(), height: image.height() };
}

/**
 * The part of the photo drawn into a box of width × height: the kept part, or
 * its centre that covers the box.
 */
function sourceRect(
  image: SkImage,
  width: number,
  height: number,
  cover: boolean,
  crop?: PhotoRect,
) {
  const kept = keptRect(image, crop);
  if (!cover) return Skia.XYWHRect(kept.originX, kept.originY, kept.width, kept.height);
  const scale = Math.max(width / kept.width, height / kept.height);
  const sw = width / scale;
  const sh = height / scale;
  return Skia.XYWHRect(
    kept.originX + (kept.width - sw) / 2,
    kept.originY + (kept.height - sh) / 2,
    sw,
    sh,
  );
}

/**
 * Draws the kept part of the photo into (0, 0, width, height) on white (what a
 * JPEG shows where the photo is transparent) and, for a gradient filter, the
 * filter's gradient from the top-left to the bottom-right corner over it in
 * the "color" blend mode: the gradient's hue and saturation on the photo's
 * luminosity. `cover` crops the photo to the box instead of stretching it.
 * The photo is sampled smoothly, from mipmaps where it is shrunk, so that the
 * preview looks like the picture that is written.
 */
export function drawFiltered(
  canvas: SkCanvas,
  image: SkImage | null,
  filterId: string,
  width: number,
  height: number,
  cover = false,
  crop?: PhotoRect,
): void {
  const box = Skia.XYWHRect(0, 0, width, height);
  const white = Skia.Paint();
  white.setColor(Skia.Color('white'));
  canvas.drawRect(box, white);
  if (image) {
    // An image shader, not drawImageRect: Skia uses no mipmaps for a drawn source rectangle.
    const src = sourceRect(image, width, height, cover, crop);
    const sx = width / src.width;
    const sy = height / src.height;
    const paint = Skia.Paint();
    paint.setAntiAlias(true);
    paint.setShader(
      image.makeShaderOptions(
        TileMode.Clamp,
        TileMode.Clamp,
        FilterMode.Linear,
        MipmapMode.Linear,
        Skia.Matrix([sx, 0, -src.x * sx, 0, sy, -src.y * sy, 0, 0, 1]),
      ),
    );
    canvas.drawRect(box, paint);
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
  crop?: PhotoRect,
) {
  const recorder = Skia.PictureRecorder();
  const canvas = recorder.beginRecording(Skia.XYWHRect(0, 0, width, height));
  drawFiltered(canvas, image, filterId, width, height, cover, crop);
  return recorder.finishRecordingAsPicture();
}

/**
 * The kept part of the photo with the filter, at the photo's own resolution,
 * or at `width` (the height follows) when that is given.
 */
export function renderFiltered(
  image: SkImage,
  filterId: string,
  crop?: PhotoRect,
  width?: number,
): SkImage {
  const kept = keptRect(image, crop);
  const w = Math.max(1, Math.round(width ?? kept.width));
  const h = Math.max(1, Math.round((kept.height * w) / kept.width));
  const surface = Skia.Surface.MakeOffscreen(w, h);
  if (!surface) throw new Error('No drawing surface for the edited picture');
  drawFiltered(surface.getCanvas(), image, filterId, w, h, false, crop);
  surface.flush();
  return surface.makeImageSnapshot();
}

function encodeAt(image: SkImage, filterId: string, crop: PhotoRect | undefined, width: number) {
  const bytes = renderFiltered(image, filterId, crop, width).encodeToBytes(
    ImageFormat.JPEG,
    EDITED_JPEG_QUALITY,
  );
  if (!bytes || bytes.length === 0) throw new Error('The edited picture could not be encoded');
  return bytes;
}

/**
 * The edited picture as JPEG bytes, compressed once: at the photo's own
 * resolution, or, when that is larger than `maxBytes` (the server's limit),
 * drawn again from the photo only as much smaller as the JPEG needs, so that
 * nothing after the editor has to compress it a second time.
 */
export function encodeEditedJpeg(
  image: SkImage,
  filterId: string,
  crop?: PhotoRect,
  maxBytes = MAX_UPLOAD_BYTES,
): Uint8Array {
  let width = Math.round(keptRect(image, crop).width);
  let bytes = encodeAt(image, filterId, crop, width);
  for (let attempt = 0; attempt < 4 && bytes.length > maxBytes; attempt += 1) {
    // JPEG size follows the pixel count: the side shrinks with the square root.
    width = Math.floor(width * Math.sqrt(maxBytes / bytes.length) * 0.97);
    if (width < 1) break;
    bytes = encodeAt(image, filterId, crop, width);
  }
  if (bytes.length > maxBytes) throw new Error('The edited picture is too large even scaled down');
  return bytes;
}
