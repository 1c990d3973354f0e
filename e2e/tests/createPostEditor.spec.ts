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
import { editorGateKnown, noteFirestoreDocuments } from '../support/firestore';
import {
  LENS_GREEN,
  SERIAL,
  cameraJpeg,
  cropPixels,
  decodeJpeg,
  detailed,
  jpegQuality,
  meanDifference,
  withGradient,
} from '../support/photos';

// The photo editor in the web export: the remote app configuration unlocks it, Skia draws the
// photo under a filter, and Continue publishes the filtered picture at the photo's resolution.

test.describe('the photo editor', () => {
  test.beforeEach(async ({ page }) => {
    await resetStandIn();
    await signIn(page);
    await noteFirestoreDocuments(page);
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
    // The editor's gate is decided as the crop goes on, from what has reached the app by then:
    // the remote configuration and the wallet's verification record.
    await editorGateKnown(page);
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
