import { expect, test, type Page } from '../support/test';

import { lens, lensRequests, logIn, seedAccount } from '../support/account';
import { seedFlags } from '../support/app';

// Collect and follow rules the proxy's free actions cannot meet, and media that are not pictures,
// as the real Lens API answers them, on the web export against the stand-in.
// Fixture: 0x0a-0x07 has a revert collect module; 0x0c-0x04 a followers-only free collect by
// judy.lens, whom the viewer does not follow; judy.lens follows by a profile follow module and
// olivia.lens by a revert one; olivia's 0x0f-0x02 opens with a video, 0x0f-0x04 with audio.

async function open(page: Page, path: string) {
  await seedAccount(page, await logIn());
  await seedFlags(page, { accepted: true, finishedOrSkippedInitialLogin: true });
  await page.goto(path);
}

async function pressCollect(page: Page, postId: string) {
  const detail = page.getByTestId('screen-PostDetailScreen');
  await expect(detail.getByTestId('post-detail-text')).toBeVisible();
  await detail.getByTestId(`collect-${postId}-button`).click();
}

test.describe('module kinds and media', () => {
  test.beforeEach(async () => {
    await lens('/__stand-in/reset', {});
  });

  test('a revert collect says it cannot be collected and sends nothing', async ({ page }) => {
    await open(page, '/post/0x0a-0x07');
    await pressCollect(page, '0x0a-0x07');
    await expect(page.getByText('This publication cannot be collected.')).toBeVisible();
    await expect(page.getByText('Do you want to collect this publication?')).toHaveCount(0);
    expect(await lensRequests('ProxyAction')).toHaveLength(0);
  });

  test('a followers-only collect by a viewer who does not follow says a follow is needed', async ({
    page,
  }) => {
    await open(page, '/post/0x0c-0x04');
    await pressCollect(page, '0x0c-0x04');
    await expect(
      page.getByText(
        'Only followers of the author can collect this publication. Follow the author first.',
      ),
    ).toBeVisible();
    expect(await lensRequests('ProxyAction')).toHaveLength(0);
  });

  for (const handle of ['judy.lens', 'olivia.lens']) {
    test(`${handle} cannot be followed from the app: it says so and sends nothing`, async ({
      page,
    }) => {
      await open(page, `/profile/${handle}`);
      const button = page.getByTestId('follow-button').filter({ visible: true });
      await button.click();
      await expect(page.getByText('This profile cannot be followed from Kavuro.')).toBeVisible();
      await expect(page.getByTestId('follow-button-label').filter({ visible: true })).toHaveText(
        'Follow',
      );
      expect(await lensRequests('ProxyAction')).toHaveLength(0);
    });
  }

  test('audio and video are never asked of the picture proxy: placeholders on the grid and the detail', async ({
    page,
  }) => {
    const asked: string[] = [];
    page.on('request', (request) => {
      const url = request.url();
      if (url.includes('publication-image')) asked.push(decodeURIComponent(url));
    });
    await open(page, '/profile/olivia.lens');
    const grid = page.getByTestId('profile-posts').filter({ visible: true });
    await expect(grid.getByTestId('post-tile-placeholder-0x0f-0x02')).toBeVisible();
    await expect(grid.getByTestId('post-tile-placeholder-0x0f-0x04')).toBeVisible();
    // The other posts show their pictures.
    await expect(grid.getByTestId('post-tile-0x0f-0x01').locator('img')).toBeVisible();

    await grid.getByTestId('post-tile-0x0f-0x02').click();
    const detail = page.getByTestId('screen-PostDetailScreen');
    await expect(detail.getByTestId('post-detail-placeholder')).toBeVisible();
    await expect(detail.getByTestId('post-detail-image')).toHaveCount(0);
    await expect(detail.getByTestId('post-detail-further-image')).toHaveCount(1);
    expect(asked.filter((url) => /arweave\.net|audiomixtape/.test(url))).toEqual([]);
    expect(asked.length).toBeGreaterThan(0);
  });
});
