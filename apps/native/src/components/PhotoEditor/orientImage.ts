import { Skia, type SkImage } from '@shopify/react-native-skia';

/**
 * Where a stored pixel (x, y) of a w × h picture is shown for each EXIF
 * orientation, as the affine map [a, b, c, d, e, f]: shown x = a·x + b·y + c,
 * shown y = d·x + e·y + f. Orientations 5 to 8 swap the sides.
 */
function orientationMap(orientation: number, w: number, h: number): number[] {
  switch (orientation) {
    case 2: // mirrored left to right
      return [-1, 0, w, 0, 1, 0];
    case 3: // half a turn
      return [-1, 0, w, 0, -1, h];
    case 4: // mirrored top to bottom
      return [1, 0, 0, 0, -1, h];
    case 5: // mirrored over the diagonal from the top left
      return [0, 1, 0, 1, 0, 0];
    case 6: // a quarter turn clockwise
      return [0, -1, h, 1, 0, 0];
    case 7: // mirrored over the diagonal from the top right
      return [0, -1, h, -1, 0, w];
    case 8: // a quarter turn anticlockwise
      return [0, 1, 0, -1, 0, w];
    default:
      return [1, 0, 0, 0, 1, 0];
  }
}

/** The picture as it is meant to be seen, for a decoder that leaves the EXIF orientation to us. */
export function orientImage(image: SkImage, orientation: number): SkImage {
  if (orientation < 2 || orientation > 8) return image;
  const w = image.width();
  const h = image.height();
  const swapped = orientation >= 5;
  const surface = Skia.Surface.MakeOffscreen(swapped ? h : w, swapped ? w : h);
  if (!surface) throw new Error('No drawing surface to turn the photo upright');
  const [a, b, c, d, e, f] = orientationMap(orientation, w, h);
  const canvas = surface.getCanvas();
  canvas.concat(Skia.Matrix([a, b, c, d, e, f, 0, 0, 1]));
  canvas.drawImage(image, 0, 0);
  surface.flush();
  return surface.makeImageSnapshot();
}
