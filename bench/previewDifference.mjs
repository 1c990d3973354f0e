// Prints how far the photo editor's preview is from the picture it publishes, on detailed photos:
// the mean difference (0-255, over the colour channels) between the canvas the user sees and the
// published JPEG shrunk to the canvas's size by area averaging. It draws with CanvasKit (the Skia
// build the web export loads) the way the editor does: the photo on white, then the filter's
// gradient in the "color" blend mode; once with the smooth sampling the editor uses (linear, from
// mipmaps) and once with nearest-neighbour sampling for comparison.
import { createRequire } from 'node:module';

import { drawScene } from '../tools/stand-in/src/photos.mjs';

const require = createRequire(import.meta.url);
const CanvasKitInit = require('canvaskit-wasm/bin/full/canvaskit');
const CK = await CanvasKitInit({});

const LENS_GREEN = [CK.Color(170, 254, 45), CK.Color(0, 80, 30)];

/** Encodes RGBA pixels as a camera's JPEG and decodes it as the editor does. */
function asPhoto(pixels, width, height) {
  const image = CK.MakeImage(
    {
      width,
      height,
      colorType: CK.ColorType.RGBA_8888,
      alphaType: CK.AlphaType.Unpremul,
      colorSpace: CK.ColorSpace.SRGB,
    },
    pixels,
    width * 4,
  );
  const bytes = image.encodeToBytes(CK.ImageFormat.JPEG, 92);
  image.delete();
  return CK.MakeImageFromEncoded(bytes);
}

/** A landscape photo (the stand-in's): sky, sun, ridges, vignette and film grain. */
function landscapePhoto(width, height, seed) {
  return asPhoto(drawScene(width, height, seed), width, height);
}

/** A test chart: fine lines, small checks, thin strokes like small text, and grain. */
function chartPhoto(width, height, seed) {
  let state = seed;
  const grain = () => {
    state = (state * 1103515245 + 12345) & 0x7fffffff;
    return (state >> 16) % 11;
  };
  const pixels = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const line = x % 17 === 0 || y % 23 === 0;
      const check = ((x >> 1) + (y >> 1)) % 2 === 0 && x % 500 < 160 && y % 400 < 100;
      const stroke = y % 40 < 14 && x % 9 < 2 && (x >> 5) % 3 !== 0 && y % 800 > 600;
      const v = line ? 45 : check ? 70 : stroke ? 110 : 0;
      const n = grain();
      const i = (y * width + x) * 4;
      pixels[i] = 70 + (x * 150) / width - v + n;
      pixels[i + 1] = 90 + (y * 120) / height - v + n;
      pixels[i + 2] = 170 - (x * 80) / width - v + n;
      pixels[i + 3] = 255;
    }
  }
  return asPhoto(pixels, width, height);
}

function drawFiltered(canvas, image, width, height, smooth) {
  const box = CK.XYWHRect(0, 0, width, height);
  const white = new CK.Paint();
  white.setColor(CK.WHITE);
  canvas.drawRect(box, white);
  const src = CK.XYWHRect(0, 0, image.width(), image.height());
  const paint = new CK.Paint();
  paint.setAntiAlias(true);
  if (smooth) {
    // As the editor draws it: an image shader, linear, from mipmaps.
    const sx = width / image.width();
    const sy = height / image.height();
    paint.setShader(
      image.makeShaderOptions(
        CK.TileMode.Clamp,
        CK.TileMode.Clamp,
        CK.FilterMode.Linear,
        CK.MipmapMode.Linear,
        [sx, 0, 0, 0, sy, 0, 0, 0, 1],
      ),
    );
    canvas.drawRect(box, paint);
  } else {
    // What the editor drew before: the photo as a rectangle, nearest neighbour.
    canvas.drawImageRect(image, src, box, paint);
  }
  const gradient = new CK.Paint();
  gradient.setShader(
    CK.Shader.MakeLinearGradient([0, 0], [width, height], LENS_GREEN, null, CK.TileMode.Clamp),
  );
  gradient.setBlendMode(CK.BlendMode.Color);
  canvas.drawRect(box, gradient);
}

function render(image, width, height, smooth) {
  const surface = CK.MakeSurface(width, height);
  drawFiltered(surface.getCanvas(), image, width, height, smooth);
  surface.flush();
  const snapshot = surface.makeImageSnapshot();
  surface.delete();
  return snapshot;
}

function pixelsOf(image) {
  return image.readPixels(0, 0, {
    width: image.width(),
    height: image.height(),
    colorType: CK.ColorType.RGBA_8888,
    alphaType: CK.AlphaType.Unpremul,
    colorSpace: CK.ColorSpace.SRGB,
  });
}

/** Shrinks RGBA pixels by area averaging: what the published picture looks like at that size. */
function areaAverage(pixels, width, height, toWidth, toHeight) {
  const out = new Float64Array(toWidth * toHeight * 3);
  const weight = new Float64Array(toWidth * toHeight);
  const sx = toWidth / width;
  const sy = toHeight / height;
  for (let y = 0; y < height; y += 1) {
    const y0 = y * sy;
    const y1 = (y + 1) * sy;
    for (let x = 0; x < width; x += 1) {
      const x0 = x * sx;
      const x1 = (x + 1) * sx;
      const i = (y * width + x) * 4;
      for (let ty = Math.floor(y0); ty < Math.min(toHeight, Math.ceil(y1)); ty += 1) {
        const wy = Math.min(y1, ty + 1) - Math.max(y0, ty);
        for (let tx = Math.floor(x0); tx < Math.min(toWidth, Math.ceil(x1)); tx += 1) {
          const w = wy * (Math.min(x1, tx + 1) - Math.max(x0, tx));
          const o = ty * toWidth + tx;
          out[o * 3] += pixels[i] * w;
          out[o * 3 + 1] += pixels[i + 1] * w;
          out[o * 3 + 2] += pixels[i + 2] * w;
          weight[o] += w;
        }
      }
    }
  }
  for (let o = 0; o < weight.length; o += 1) {
    for (let c = 0; c < 3; c += 1) out[o * 3 + c] /= weight[o];
  }
  return out;
}

function meanDifference(preview, reference) {
  let sum = 0;
  const count = reference.length / 3;
  for (let o = 0; o < count; o += 1) {
    for (let c = 0; c < 3; c += 1) sum += Math.abs(preview[o * 4 + c] - reference[o * 3 + c]);
  }
  return sum / (count * 3);
}

const photos = [
  ['landscape', landscapePhoto, 4032, 3024, 7],
  ['landscape', landscapePhoto, 3024, 4032, 8],
  ['test chart', chartPhoto, 4032, 3024, 7],
];
// The canvas on a phone: the photo fitted into about 390 × 560 points, at 1× and 3× pixels.
const screens = [
  [390, 560, 1],
  [390, 560, 3],
];

for (const [kind, make, width, height, seed] of photos) {
  const photo = make(width, height, seed);
  const publishedBytes = render(photo, width, height, true).encodeToBytes(CK.ImageFormat.JPEG, 90);
  const published = CK.MakeImageFromEncoded(publishedBytes);
  const publishedPixels = pixelsOf(published);
  for (const [areaWidth, areaHeight, density] of screens) {
    const scale = Math.min(areaWidth / width, areaHeight / height) * density;
    const w = Math.round(width * scale);
    const h = Math.round(height * scale);
    const reference = areaAverage(publishedPixels, width, height, w, h);
    const smooth = meanDifference(pixelsOf(render(photo, w, h, true)), reference);
    const nearest = meanDifference(pixelsOf(render(photo, w, h, false)), reference);
    console.log(
      `preview ${w}×${h} of a ${width}×${height} ${kind}: mean difference from the published picture ${smooth.toFixed(2)} (linear with mipmaps), ${nearest.toFixed(2)} (nearest neighbour)`,
    );
  }
}
