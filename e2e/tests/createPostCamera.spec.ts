import { expect, test } from '../support/test';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { CHROMIUM_ARGS, chromiumPath } from '../support/chromium.mjs';
import { openCamera, published, resetStandIn, signIn, y4m } from '../support/createPost';
import { EDITOR_CLOSED, writeDoc } from '../support/firestore';

// The camera step in a browser with Chromium's fake camera, fed a fixed video.

const video = path.join(tmpdir(), 'kavuro-fake-camera.y4m');
// Runs before any test here, so the file exists by the time Chromium starts with its path.
writeFileSync(video, y4m(320, 240));

// These launch options replace configured ones as a whole, which is why the executable and the
// shared arguments are given again.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  },
});

test.describe('the camera', () => {
  test.beforeEach(async ({ page }) => {
    await resetStandIn();
    // Without the photo editor: from the crop straight to the details.
    await writeDoc('appConfigs/kavuro', EDITOR_CLOSED);
    await signIn(page);
  });

  test('the shutter takes the frame into the draft, with no switch for one camera', async ({
    page,
  }) => {
    await openCamera(page);
    await expect(page.locator('video')).toBeVisible();
    await expect(page.getByTestId('switch-camera')).toHaveCount(0);
    // A video element can be visible before it has a frame; its videoWidth stays 0 until the
    // stream's size is known.
    await page.waitForFunction(() => (document.querySelector('video')?.videoWidth ?? 0) > 0);
    await page.getByTestId('shutter-button').dblclick();
    await page.getByTestId('screen-CreatePostCropScreen').waitFor();
    await expect(page.getByTestId('crop-frame')).toBeVisible();
    await page.getByTestId('crop-skip').click();
    await page.getByTestId('publish-post').click();
    await page.getByTestId('screen-CreatePostSuccessScreen').waitFor();
    const [record] = await published();
    // The crop was skipped, so the image keeps the 320×240 of the video.
    expect(record.image.width).toBe(320);
    expect(record.image.height).toBe(240);
  });
});
