import type { PixelRect } from '@/platform/imageEditing';

/** The largest rectangle of `ratio` centred in a picture (the whole picture when free). */
export function initialFrame(
  imageWidth: number,
  imageHeight: number,
  ratio?: { width: number; height: number },
): PixelRect {
  if (!ratio || ratio.width <= 0 || ratio.height <= 0) {
    return { originX: 0, originY: 0, width: imageWidth, height: imageHeight };
  }
  const wanted = ratio.width / ratio.height;
  let width = imageWidth;
  let height = Math.round(imageWidth / wanted);
  if (height > imageHeight) {
    height = imageHeight;
    width = Math.round(imageHeight * wanted);
  }
  return {
    originX: Math.floor((imageWidth - width) / 2),
    originY: Math.floor((imageHeight - height) / 2),
    width,
    height,
  };
}

/** Moves a frame by (dx, dy) picture pixels, kept inside the picture. */
export function moveFrame(
  frame: PixelRect,
  dx: number,
  dy: number,
  imageWidth: number,
  imageHeight: number,
): PixelRect {
  const clamp = (value: number, max: number) => Math.min(Math.max(value, 0), max);
  return {
    ...frame,
    originX: Math.round(clamp(frame.originX + dx, imageWidth - frame.width)),
    originY: Math.round(clamp(frame.originY + dy, imageHeight - frame.height)),
  };
}

const MIN_SIDE = 16;

/**
 * Resizes a frame from its lower-right corner by (dx, dy) picture pixels,
 * holding it to `ratio` when given and keeping it inside the picture.
 */
export function resizeFrame(
  frame: PixelRect,
  dx: number,
  dy: number,
  imageWidth: number,
  imageHeight: number,
  ratio?: { width: number; height: number },
): PixelRect {
  const maxWidth = imageWidth - frame.originX;
  const maxHeight = imageHeight - frame.originY;
  let width = Math.min(Math.max(frame.width + dx, MIN_SIDE), maxWidth);
  let height = Math.min(Math.max(frame.height + dy, MIN_SIDE), maxHeight);
  if (ratio && ratio.width > 0 && ratio.height > 0) {
    const wanted = ratio.width / ratio.height;
    height = width / wanted;
    if (height > maxHeight) {
      height = maxHeight;
      width = height * wanted;
    }
  }
  return { ...frame, width: Math.round(width), height: Math.round(height) };
}
