import { expect, test } from '../support/test';
import {
  imageSize,
  openCamera,
  pickFile,
  published,
  resetStandIn,
  signIn,
  uploadedBytes,
} from '../support/createPost';
import {
  SERIAL,
  cameraJpeg,
  cropPixels,
  decodeJpeg,
  detailed,
  jpegQuality,
  meanDifference,
  type Pixels,
} from '../support/photos';

// The photo editor in the web export: the remote app configuration unlocks it, Skia draws the
// photo under a filter, and Continue publishes the filtered picture at the photo's resolution.

// "Lens Green": its gradient runs from the top-left to the bottom-right corner.
const LENS_GREEN: [number[], number[]] = [
  [170, 254, 45],
  [0, 80, 30],
];

type Vec = [number, number, number];
const lum = ([r, g, b]: Vec) => 0.3 * r + 0.59 * g + 0.11 * b;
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
 * The "color" blend of the compositing standard: the gradient's hue and
 * saturation on each pixel's luminosity, worked out here from the photo.
 */
function withGradient(p: Pixels, [start, end]: [number[], number[]]): Pixels {
  const data = new Uint8Array(p.data.length);
  const span = p.width * p.width + p.height * p.height;
  for (let y = 0; y < p.height; y += 1) {
    for (let x = 0; x < p.width; x += 1) {
      const i = (y * p.width + x) * 4;
      const t = Math.min(1, Math.max(0, ((x + 0.5) * p.width + (y + 0.5) * p.height) / span));
      const source = [0, 1, 2].map((c) => (start[c] + (end[c] - start[c]) * t) / 255) as Vec;
      const backdrop = [p.data[i] / 255, p.data[i + 1] / 255, p.data[i + 2] / 255] as Vec;
      const out = setLum(source, lum(backdrop));
      for (let c = 0; c < 3; c += 1) data[i + c] = Math.round(out[c] * 255);
      data[i + 3] = 255;
    }
  }
  return { width: p.width, height: p.height, data };
}

test.describe('the photo editor', () => {
  test.beforeEach(async ({ page }) => {
    await resetStandIn();
    await signIn(page);
  });

  test('pick, crop, a filter, publish: the filtered crop at full resolution, compressed once at 90', async ({
    page,
  }) => {
    const photo = cameraJpeg(detailed(1200, 900), 92);
    await openCamera(page);
    await pickFile(page, { name: 'IMG_2001.jpg', mimeType: 'image/jpeg', buffer: photo });
    await page.getByTestId('screen-CreatePostCropScreen').waitFor();
    await expect(page.getByTestId('crop-frame')).toBeVisible();
    for (let i = 0; i < 2; i += 1) await page.getByTestId('crop-ratio').click();
    await expect(page.getByTestId('crop-ratio')).toContainText('Square');
    await page.getByTestId('crop-continue').click();

    // Reached only because the sample remote configuration, served by the Firestore emulator,
    // unlocks the filters for the viewer's verified wallet.
    await expect(
      page.getByTestId('screen-CreatePostEditScreen'),
      'the photo editor opens for a wallet the remote configuration unlocks',
    ).toBeVisible();
    // Skia's canvases: the photo's and one per filter tile (CanvasKit loads on demand).
    const canvases = page.getByTestId('screen-CreatePostEditScreen').locator('canvas');
    await expect(canvases.first()).toBeVisible({ timeout: 30_000 });
    await expect(canvases).toHaveCount(8);
    // The tiles say which filter is chosen: one pressed tile, the draft's.
    const pressed = page.locator('[data-testid^="filter-"][aria-pressed="true"]');
    await expect(pressed).toHaveCount(1);
    await expect(page.getByTestId('filter-none')).toHaveAttribute('aria-pressed', 'true');
    await page.getByTestId('filter-lens').click();
    await expect(page.getByTestId('filter-lens')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('filter-none')).toHaveAttribute('aria-pressed', 'false');
    await expect(pressed).toHaveCount(1);
    await expect(page.getByTestId('edit-continue')).toBeEnabled();
    await page.getByTestId('edit-continue').click();

    await page.getByTestId('screen-CreatePostDetailsScreen').waitFor();
    await page.getByTestId('publish-post').click();
    await page.getByTestId('screen-CreatePostSuccessScreen').waitFor({ timeout: 30_000 });

    const [record] = await published();
    expect(record.files[0]).toMatchObject({ mimeType: 'image/jpeg', filename: 'IMG_2001.jpg' });
    expect(record.image).toEqual({ mimeType: 'image/jpeg', width: 900, height: 900 });
    const bytes = await uploadedBytes(record.imageUrl);
    expect(imageSize(bytes)).toEqual({ width: 900, height: 900 });
    expect(jpegQuality(bytes)).toBe(90);
    expect(bytes.toString('latin1')).not.toContain(SERIAL);

    const sent = decodeJpeg(bytes);
    const crop = cropPixels(decodeJpeg(photo), 150, 0, 900, 900);
    const filtered = withGradient(crop, LENS_GREEN);
    const againstFormula = meanDifference(sent, filtered);
    const againstCrop = meanDifference(sent, crop);
    console.log(
      `editor: mean difference ${againstFormula.toFixed(2)} from the formula, ${againstCrop.toFixed(1)} from the unfiltered crop`,
    );
    expect(againstFormula).toBeLessThanOrEqual(2.5);
    expect(againstCrop).toBeGreaterThan(20);
  });
});
