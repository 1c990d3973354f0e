// Prints how long the photo editor takes from a photo's bytes to its first
// filtered frame, with CanvasKit (the Skia build the web export loads): decode,
// draw the photo and the filter's gradient in the "color" blend mode, read the
// frame back; and the JPEG the editor writes at the photo's own resolution.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const CanvasKitInit = require('canvaskit-wasm/bin/full/canvaskit');
const rounds = Number(process.argv[2] ?? 7);

const CK = await CanvasKitInit({});

function photoBytes(width, height) {
  const surface = CK.MakeSurface(width, height);
  const canvas = surface.getCanvas();
  const paint = new CK.Paint();
  paint.setShader(
    CK.Shader.MakeLinearGradient(
      [0, 0],
      [width, height],
      [CK.Color(30, 90, 200), CK.Color(240, 200, 40)],
      null,
      CK.TileMode.Clamp,
    ),
  );
  canvas.drawRect(CK.XYWHRect(0, 0, width, height), paint);
  const bytes = surface.makeImageSnapshot().encodeToBytes(CK.ImageFormat.JPEG, 90);
  surface.delete();
  return bytes;
}

function drawFiltered(canvas, image, width, height) {
  const box = CK.XYWHRect(0, 0, width, height);
  canvas.drawImageRect(
    image,
    CK.XYWHRect(0, 0, image.width(), image.height()),
    box,
    new CK.Paint(),
  );
  const paint = new CK.Paint();
  paint.setShader(
    CK.Shader.MakeLinearGradient(
      [0, 0],
      [width, height],
      [CK.Color(170, 254, 45), CK.Color(0, 80, 30)],
      null,
      CK.TileMode.Clamp,
    ),
  );
  paint.setBlendMode(CK.BlendMode.Color);
  canvas.drawRect(box, paint);
}

const stats = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return `min ${sorted[0].toFixed(1)} ms, median ${sorted[Math.floor(sorted.length / 2)].toFixed(1)} ms, max ${sorted.at(-1).toFixed(1)} ms`;
};

for (const [width, height] of [
  [1080, 1080],
  [4032, 3024],
]) {
  const bytes = photoBytes(width, height);
  const frame = [];
  const written = [];
  for (let round = 0; round < rounds; round += 1) {
    let started = performance.now();
    const image = CK.MakeImageFromEncoded(bytes);
    // The canvas on a phone screen: the photo fitted into about 390 × 560.
    const scale = Math.min(390 / width, 560 / height);
    const surface = CK.MakeSurface(Math.round(width * scale), Math.round(height * scale));
    drawFiltered(surface.getCanvas(), image, surface.width(), surface.height());
    surface.flush();
    surface.makeImageSnapshot().readPixels(0, 0, surface.imageInfo());
    frame.push(performance.now() - started);
    surface.delete();

    started = performance.now();
    const full = CK.MakeSurface(width, height);
    drawFiltered(full.getCanvas(), image, width, height);
    full.makeImageSnapshot().encodeToBytes(CK.ImageFormat.JPEG, 90);
    written.push(performance.now() - started);
    full.delete();
    image.delete();
  }
  console.log(`editor ${width}×${height}: first filtered frame ${stats(frame)}`);
  console.log(`editor ${width}×${height}: edited JPEG written ${stats(written)}`);
}
