import { expect, test } from '../support/test';
import {
  imageSize,
  openCamera,
  pickFile,
  png,
  published,
  queueProductFault,
  resetStandIn,
  signIn,
  skipToDetails,
  uploadedBytes,
  VIEWER,
  VIEWER_PROFILE,
} from '../support/createPost';

// Making a post in the web build, from the library or the camera to the product server.

const WMATIC = '0x0d500B1d8E8eF31E21C99d1Db9A6444d3ADf1270';
const PICTURE = {
  name: 'street.png',
  mimeType: 'image/png',
  buffer: png(400, 300, (x, y) => [x % 256, y % 256, 120]),
};

test.describe('making a post', () => {
  test.beforeEach(async ({ page }) => {
    await resetStandIn();
    await signIn(page);
  });

  test('a picked photo cropped to 16:9 goes out as a 400×225 JPEG with a paid rule, once per double click', async ({
    page,
  }) => {
    await openCamera(page);
    await pickFile(page, PICTURE);
    await page.getByTestId('screen-CreatePostCropScreen').waitFor();
    await expect(page.getByTestId('crop-frame')).toBeVisible();
    for (let i = 0; i < 3; i += 1) await page.getByTestId('crop-ratio').click();
    await expect(page.getByTestId('crop-ratio')).toContainText('16:9');
    await page.getByTestId('crop-continue').click();

    await skipToDetails(page);
    await page.getByTestId('details-description').fill('Night walk');
    await page.getByTestId('details-settings').click();
    await page.getByTestId('settings-paid').click();
    await page.getByTestId('settings-price').fill('0.0000001');
    await page
      .getByTestId('screen-CreatePostAdvancedSettingsScreen')
      .getByRole('button')
      .first()
      .click();
    await expect(page.getByText('0.0000001 WMATIC')).toBeVisible();

    await page.getByTestId('publish-post').dblclick();
    await page.getByTestId('screen-CreatePostSuccessScreen').waitFor();
    await expect(page.getByTestId('success-picture')).toBeVisible();

    const records = await published();
    expect(records).toHaveLength(1);
    const [record] = records;
    expect(record.parts).toEqual([
      'file',
      'content',
      'description',
      'profileId',
      'profileName',
      'collectModule',
    ]);
    expect(record.fields).toMatchObject({
      content: 'Night walk',
      description: 'Night walk',
      profileId: VIEWER_PROFILE,
      profileName: 'Alice',
    });
    expect(JSON.stringify(record.fields.collectModule)).toBe(
      `{"feeCollectModule":{"amount":{"value":"0.0000001","currency":"${WMATIC}"},"followerOnly":false,"referralFee":0,"recipient":"${VIEWER}"}}`,
    );
    expect(record.files[0]).toMatchObject({ mimeType: 'image/jpeg', filename: 'street.jpg' });
    expect(record.image).toEqual({ mimeType: 'image/jpeg', width: 400, height: 225 });
    const bytes = await uploadedBytes(record.imageUrl);
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect(imageSize(bytes)).toEqual({ width: 400, height: 225 });

    await page.getByTestId('success-continue').click();
    await page.getByTestId('hub-bottom-navigation').waitFor();
  });

  test('the progress bar follows a slow upload; a server error says so and publishing again works', async ({
    page,
    pageProblems,
  }) => {
    pageProblems.failuresExpected = true;
    pageProblems.expectedErrors.push(/Request failed with status code 500/);
    // Random pixels do not compress: about 11 MB, more than the loopback buffers hold.
    let seed = 7;
    const noise = () => {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return seed & 0xff;
    };
    const large = {
      name: 'large.png',
      mimeType: 'image/png',
      buffer: png(2200, 1700, () => [noise(), noise(), noise()], 0),
    };
    await openCamera(page);
    await pickFile(page, large);
    await page.getByTestId('crop-skip').click();
    await skipToDetails(page);

    await queueProductFault({ kind: 'http500', path: '/publish' });
    await page.getByTestId('publish-post').click();
    await expect(page.getByTestId('alert-modal')).toContainText(
      'Failed to publish post. Try again.',
    );
    await page.getByTestId('alert-modal-backdrop').click();
    expect(await published()).toHaveLength(0);

    await queueProductFault({ kind: 'slowBody', path: '/publish', delayMs: 6000 });
    await page.getByTestId('publish-post').click();
    await expect(page.getByText('Uploading image...')).toBeVisible();
    const seen = new Set<number>();
    const statuses = new Set<string>();
    while (!(await page.getByTestId('screen-CreatePostSuccessScreen').isVisible())) {
      // One read of the page, so that the bar and the status come from the same frame.
      const sample = await page.evaluate(() => ({
        now: Number(
          document.querySelector('[data-testid="publish-progress"]')?.getAttribute('aria-valuenow'),
        ),
        status: document.querySelector('[data-testid="publish-status"]')?.textContent ?? '',
      }));
      if (Number.isFinite(sample.now)) seen.add(sample.now);
      if (sample.status) statuses.add(`${sample.status}@${sample.now}`);
      await page.waitForTimeout(100);
    }
    // "Publishing post..." only once the whole body has gone.
    for (const status of statuses) {
      if (status.startsWith('Publishing post...')) expect(status).toBe('Publishing post...@100');
    }
    const between = [...seen].filter((value) => value > 0 && value < 100);
    expect(between.length).toBeGreaterThan(1);
    const [record] = await published();
    expect(record.image).toEqual({ mimeType: 'image/png', width: 2200, height: 1700 });
  });
});
