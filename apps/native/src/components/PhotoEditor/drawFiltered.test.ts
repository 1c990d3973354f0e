/**
 * @jest-environment ./test/skiaEnvironment.js
 */
import {
  AlphaType,
  BlendMode,
  ColorType,
  ImageFormat,
  Skia,
  TileMode,
  type SkImage,
} from '@shopify/react-native-skia';

import { FILTER_GRADIENTS, PHOTO_FILTERS, type Rgb } from '@/createPost/filters';

import { encodeEditedJpeg, renderFiltered } from './drawFiltered';

// Jest lifts this call above the imports, so the factory requires what it needs itself. It reads
// CanvasKit from the global object, which the test environment has to fill before the module is
// first loaded.
jest.mock('@shopify/react-native-skia', () =>
  require('@shopify/react-native-skia/lib/module/mock').Mock(
    (globalThis as unknown as { CanvasKit: unknown }).CanvasKit,
  ),
);

/**
 * The sides differ so that a swap of width and height, or a gradient along the wrong diagonal,
 * changes the result.
 */
const W = 12;
const H = 8;
/** A fixture with every kind of pixel: dark, light, saturated, grey. */
const photoPixel = (x: number, y: number): Rgb => [
  (x * 21) % 256,
  (y * 33) % 256,
  ((x + y) * 13) % 256,
];

/** The fixture; with `clearLeft`, its left half is fully transparent. */
function fixture(clearLeft = false): SkImage {
  const pixels = new Uint8Array(W * H * 4);
  for (let y = 0; y < H; y += 1) {
    for (let x = 0; x < W; x += 1) {
      // Transparent pixels keep their colour values, so drawing that ignored alpha would show the
      // photo there instead of white.
      pixels.set([...photoPixel(x, y), clearLeft && x < W / 2 ? 0 : 255], (y * W + x) * 4);
    }
  }
  const image = Skia.Image.MakeImage(
    { width: W, height: H, colorType: ColorType.RGBA_8888, alphaType: AlphaType.Unpremul },
    Skia.Data.fromBytes(pixels),
    W * 4,
  );
  if (!image) throw new Error('no fixture');
  return image;
}

// The "color" blend of the compositing standard, written out independently.
type Vec = [number, number, number];
/**
 * The weights add up to 1, so a grey's luminosity is its own value, and adding d to each channel
 * raises the luminosity by d.
 */
const lum = ([r, g, b]: Vec) => 0.3 * r + 0.59 * g + 0.11 * b;
/**
 * Pulls the channels towards the luminosity until they fit 0 to 1, without changing it. For (1.2,
 * 0.5, 0.5) the luminosity is 0.71: the excess shrinks by 0.29 / 0.49, giving about (1, 0.586,
 * 0.586), still 0.71.
 */
function clipColor(c: Vec): Vec {
  const l = lum(c);
  const n = Math.min(...c);
  const x = Math.max(...c);
  let out = c;
  if (n < 0) out = out.map((v) => l + ((v - l) * l) / (l - n)) as Vec;
  if (x > 1) out = out.map((v) => l + ((v - l) * (1 - l)) / (x - l)) as Vec;
  return out;
}
const setLum = (c: Vec, l: number) => clipColor(c.map((v) => v + (l - lum(c))) as Vec);
/**
 * Hue and saturation come from the source, luminosity from the backdrop, so the order of the
 * arguments matters.
 */
const colorBlend = (backdrop: Vec, source: Vec) => setLum(source, lum(backdrop));

function gradientAt(filterId: string, x: number, y: number): Vec {
  const [start, end] = FILTER_GRADIENTS[filterId];
  // Colours are sampled at pixel centres, and `t` is the centre's projection on the diagonal.
  // Pixel (0, 0) gives (6 + 4) / 208 = 0.048 and the last one, (11, 7), gives 198 / 208 = 0.952.
  const px = x + 0.5;
  const py = y + 0.5;
  const t = Math.min(1, Math.max(0, (px * W + py * H) / (W * W + H * H)));
  return [0, 1, 2].map((i) => (start[i] + (end[i] - start[i]) * t) / 255) as Vec;
}

function expected(filterId: string, x: number, y: number): Vec {
  const photo = photoPixel(x, y).map((v) => v / 255) as Vec;
  // A filter without a gradient is expected to leave the photo's colours alone.
  return FILTER_GRADIENTS[filterId] ? colorBlend(photo, gradientAt(filterId, x, y)) : photo;
}

/** The largest difference, in 1/255 steps, between an image and the formula. */
function largestDifference(image: SkImage, filterId: string): number {
  const pixels = image.readPixels(0, 0, {
    width: W,
    height: H,
    colorType: ColorType.RGBA_8888,
    alphaType: AlphaType.Unpremul,
  }) as Uint8Array;
  let largest = 0;
  for (let y = 0; y < H; y += 1) {
    for (let x = 0; x < W; x += 1) {
      const want = expected(filterId, x, y);
      for (let i = 0; i < 3; i += 1) {
        // Compares red, green and blue only; alpha is left out.
        largest = Math.max(largest, Math.abs(pixels[(y * W + x) * 4 + i] - want[i] * 255));
      }
    }
  }
  return largest;
}

describe('filters drawn by Skia', () => {
  it.each(PHOTO_FILTERS.map((filter) => filter.id))('%s matches the colour blend', (id) => {
    // Two steps of 255 leave room for rounding; the next test shows that a real mistake lands far
    // outside them.
    expect(largestDifference(renderFiltered(fixture(), id), id)).toBeLessThanOrEqual(2);
  });

  // Guards the check itself: with the gradient as backdrop and the photo blended over it,
  // luminosity comes from the wrong layer, and the formula has to notice.
  it('the layers the other way round do not pass the same check', () => {
    const surface = Skia.Surface.MakeOffscreen(W, H)!;
    const canvas = surface.getCanvas();
    const [start, end] = FILTER_GRADIENTS.lens;
    const gradient = Skia.Paint();
    gradient.setShader(
      Skia.Shader.MakeLinearGradient(
        { x: 0, y: 0 },
        { x: W, y: H },
        [Skia.Color(`rgb(${start.join(',')})`), Skia.Color(`rgb(${end.join(',')})`)],
        null,
        TileMode.Clamp,
      ),
    );
    canvas.drawRect(Skia.XYWHRect(0, 0, W, H), gradient);
    const photo = Skia.Paint();
    photo.setBlendMode(BlendMode.Color);
    canvas.drawImageRect(fixture(), Skia.XYWHRect(0, 0, W, H), Skia.XYWHRect(0, 0, W, H), photo);
    surface.flush();
    expect(largestDifference(surface.makeImageSnapshot(), 'lens')).toBeGreaterThan(20);
  });

  it('draws the kept part of the photo as taken, transparent pixels on white', () => {
    // The crop covers columns 4 to 9 and the clear half ends at column 6, so output columns 0 and
    // 1 must be white and 2 to 5 must show the photo.
    const crop = { originX: 4, originY: 2, width: 6, height: 4 };
    const image = renderFiltered(fixture(true), 'none', crop);
    expect([image.width(), image.height()]).toEqual([6, 4]);
    const pixels = image.readPixels(0, 0, {
      width: 6,
      height: 4,
      colorType: ColorType.RGBA_8888,
      alphaType: AlphaType.Unpremul,
    }) as Uint8Array;
    for (let y = 0; y < 4; y += 1) {
      for (let x = 0; x < 6; x += 1) {
        const sx = x + crop.originX;
        const want = sx < W / 2 ? [255, 255, 255] : photoPixel(sx, y + crop.originY);
        const got = [...pixels.subarray((y * 6 + x) * 4, (y * 6 + x) * 4 + 3)];
        got.forEach((value, i) => expect(Math.abs(value - want[i])).toBeLessThanOrEqual(1));
      }
    }
  });

  it('writes a JPEG of the photo’s own size', () => {
    const bytes = encodeEditedJpeg(fixture(), 'kavuro-gold');
    // A JPEG starts with the marker FF D8, and the third byte opens the next marker.
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    const decoded = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(bytes))!;
    expect([decoded.width(), decoded.height()]).toEqual([W, H]);
  });

  it('writes a picture over the limit once, from the photo, only as much smaller as it needs', () => {
    // A noisy 240 × 160 photo: JPEG cannot make it small.
    const width = 240;
    const height = 160;
    const noise = new Uint8Array(width * height * 4);
    // A fixed seed gives the same noise on each run. The mask keeps 31 bits and the shift by 23
    // leaves the top 8, a value from 0 to 255; each fourth byte is alpha and stays opaque.
    let seed = 7;
    for (let i = 0; i < noise.length; i += 1) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      noise[i] = i % 4 === 3 ? 255 : seed >> 23;
    }
    const photo = Skia.Image.MakeImage(
      { width, height, colorType: ColorType.RGBA_8888, alphaType: AlphaType.Unpremul },
      Skia.Data.fromBytes(noise),
      width * 4,
    )!;
    const full = encodeEditedJpeg(photo, 'lens');
    const limit = Math.floor(full.length / 3);
    const bytes = encodeEditedJpeg(photo, 'lens', undefined, limit);
    expect(bytes.length).toBeLessThanOrEqual(limit);
    const sent = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(bytes))!;
    // A third of the bytes: about a third of the pixels, not a thumbnail.
    expect(sent.width()).toBeGreaterThan(width * 0.45);
    // The first retry is 240 × √(1/3) × 0.97, about 134 wide, inside the bounds of 108 and 156
    // even if a further try trims it slightly.
    expect(sent.width()).toBeLessThan(width * 0.65);
    expect(sent.height()).toBe(Math.round((height * sent.width()) / width));
    // One generation: the same JPEG as the photo drawn at that size and written once.
    const once = renderFiltered(photo, 'lens', undefined, sent.width()).encodeToBytes(
      ImageFormat.JPEG,
      90,
    );
    // Equal bytes rule out a second compression: shrinking the first JPEG instead of the photo
    // would give different ones.
    expect(Buffer.from(bytes).equals(Buffer.from(once))).toBe(true);
  });

  it('refuses a picture that no size makes small enough', () => {
    // Even a JPEG of one pixel needs more than 10 bytes, so the retries end over the limit and the
    // error after the loop is thrown.
    expect(() => encodeEditedJpeg(fixture(), 'none', undefined, 10)).toThrow('too large');
  });
});
