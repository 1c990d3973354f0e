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
/**
 * 4:3 on purpose: cropping to 16:9 keeps the full width of 400 and cuts the height from 300 to 400
 * × 9 / 16 = 225, the size expected of the upload.
 */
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

    // The second click falls on a publish already started; had it begun another, there would be
    // two records below.
    await page.getByTestId('publish-post').dblclick();
    await page.getByTestId('screen-CreatePostSuccessScreen').waitFor();
    await expect(page.getByTestId('success-picture')).toBeVisible();

    const records = await published();
    expect(records).toHaveLength(1);
    const [record] = records;
    // The list is compared in order, so both a missing part and a moved one fail.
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
    // Comparing the serialised text fixes the key order and shows that the price stays a string:
    // as a number, 0.0000001 would serialise as 1e-7.
    expect(JSON.stringify(record.fields.collectModule)).toBe(
      `{"feeCollectModule":{"amount":{"value":"0.0000001","currency":"${WMATIC}"},"followerOnly":false,"referralFee":0,"recipient":"${VIEWER}"}}`,
    );
    expect(record.files[0]).toMatchObject({ mimeType: 'image/jpeg', filename: 'street.jpg' });
    expect(record.image).toEqual({ mimeType: 'image/jpeg', width: 400, height: 225 });
    const bytes = await uploadedBytes(record.imageUrl);
    // A JPEG file begins with these three bytes, so the stored file itself is checked and not just
    // its declared type.
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect(imageSize(bytes)).toEqual({ width: 400, height: 225 });

    await page.getByTestId('success-continue').click();
    await page.getByTestId('hub-bottom-navigation').waitFor();
  });

  test('the progress bar follows a slow upload; a server error says so and publishing again works', async ({
    page,
    pageProblems,
  }) => {
    // Lets the failed request and the browser's report of it through; the error the app logs
    // itself needs the pattern on the next line.
    pageProblems.failuresExpected = true;
    pageProblems.expectedErrors.push(/Request failed with status code 500/);
    // Random pixels do not compress: about 20 MB, just below the server's limit and about twice
    // what the loopback connection buffers, so that half of the upload waits for the server.
    let seed = 7;
    const noise = () => {
      // The mask keeps the seed between 0 and 2147483647. The starting seed is fixed, so each run
      // draws the same picture: from 7, the first value returned is 52.
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return seed & 0xff;
    };
    // 3000 × 2200 pixels of three bytes each make 19.8 million bytes before the PNG's own
    // overhead.
    const large = {
      name: 'large.png',
      mimeType: 'image/png',
      buffer: png(3000, 2200, () => [noise(), noise(), noise()], 0),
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
    // The failed attempt must leave nothing behind; the record read at the end is then that of the
    // second attempt.
    expect(await published()).toHaveLength(0);

    await queueProductFault({ kind: 'slowBody', path: '/publish', delayMs: 6000 });
    // Every value the bar and the status take, as the app renders them.
    await page.evaluate(() => {
      const shown: { now: number; status: string }[] = [];
      (window as { publishShown?: typeof shown }).publishShown = shown;
      const read = () => {
        const bar = document.querySelector('[data-testid="publish-progress"]');
        if (!bar) return;
        const now = Number(bar.getAttribute('aria-valuenow'));
        const status = document.querySelector('[data-testid="publish-status"]')?.textContent ?? '';
        const last = shown.at(-1);
        // Adds an entry only when the value or the status differs from the last one. On an empty
        // list `last` is undefined, so the first reading is always kept.
        if (last?.now !== now || last?.status !== status) shown.push({ now, status });
      };
      // Added nodes reveal the bar when it appears, character data the changed status text, and
      // the attribute filter the bar's new values. It is installed before the click so that the
      // first values are not missed.
      new MutationObserver(read).observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
        attributeFilter: ['aria-valuenow'],
      });
    });
    await page.getByTestId('publish-post').click();
    await page.getByTestId('screen-CreatePostSuccessScreen').waitFor({ timeout: 30_000 });
    const shown = await page.evaluate(
      () => (window as { publishShown?: { now: number; status: string }[] }).publishShown ?? [],
    );
    // The bar follows the upload step by step and never goes back; "Publishing post..." only
    // once the whole body has gone.
    const uploading = shown.filter(({ status }) => status === 'Uploading image...');
    const values = uploading.map(({ now }) => now);
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself. The comparator is needed because the default order is textual and puts 100 before
    // 20.
    expect(values).toEqual([...values].sort((a, b) => a - b));
    // At least three different values strictly between 0 and 100 are required: a bar that went 0,
    // 50, 100 would fail.
    expect(new Set(values.filter((now) => now > 0 && now < 100)).size).toBeGreaterThan(2);
    for (const { now, status } of shown) {
      if (status === 'Publishing post...') expect(now).toBe(100);
    }
    expect(shown.at(-1)).toEqual({ now: 100, status: 'Publishing post...' });
    const [record] = await published();
    expect(record.image).toEqual({ mimeType: 'image/png', width: 3000, height: 2200 });
  });
});
