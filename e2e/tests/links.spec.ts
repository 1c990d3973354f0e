import { expect, test, type Page } from '../support/test';

import { openHub, seedFlags } from '../support/app';

const BASE_URL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8080';
const LENS_URL = process.env.E2E_LENS_URL ?? 'http://127.0.0.1:4101';
const STATS_URL = process.env.E2E_STATS_URL ?? 'http://127.0.0.1:4106';

/**
 * Path and query without the origin, so the expected values hold for whatever E2E_BASE_URL is set
 * to. The address is read once, with no retry, so callers first wait for the screen or the title.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

async function openLink(page: Page, path: string) {
  // Both flags are set ahead of the navigation, so the app already finds a visitor who is past the
  // terms and the login gate when it starts.
  await seedFlags(page, { accepted: true, finishedOrSkippedInitialLogin: true });
  await page.goto(path);
}

test.describe('browser addresses', () => {
  test.beforeEach(async () => {
    await fetch(`${LENS_URL}/__stand-in/reset`, { method: 'POST' });
  });

  test('a shared post link opens the post with the hub beneath it', async ({ page }) => {
    await openLink(page, '/post/0x04-0x01');
    await expect(page.getByTestId('screen-PostDetailScreen')).toBeVisible();
    await expect(page).toHaveTitle('Kavuro - PostDetail');
    expect(pathOf(page)).toBe('/post/0x04-0x01');
    // The hub was drawn beneath the post, not instead of it.
    await expect(page.getByTestId('hub-bottom-navigation')).toBeAttached();
  });

  test('a shared profile link opens the profile', async ({ page }) => {
    await openLink(page, '/profile/alice.lens');
    await expect(page.getByTestId('screen-ProfileScreen')).toBeVisible();
    await expect(page).toHaveTitle('Kavuro - Profile');
    expect(pathOf(page)).toBe('/profile/alice.lens');
  });

  test('the not-implemented link shows the collecting notice; its bar leads to Explore', async ({
    page,
  }) => {
    await openLink(page, '/not-implemented-yet');
    const notice = page.getByTestId('screen-NotImplementedYetScreen');
    await expect(notice.getByText("Post collecting isn't implemented yet.")).toBeVisible();
    await expect(notice.getByText('Upvote Post Collecting On Canny').first()).toBeVisible();
    await expect(notice.getByTestId('not-implemented-upvote')).toBeVisible();
    // The web build's app bar leads back through its logo.
    await notice.getByRole('link', { name: 'Kavuro' }).click();
    await expect(page.getByTestId('hub-bottom-navigation')).toBeVisible();
    await expect(page).toHaveTitle('Kavuro - Explore');
    expect(pathOf(page)).toBe('/');
  });

  test('tabs, a post and a profile change the address, and Back and Forward retrace them', async ({
    page,
  }) => {
    await openHub(page);
    const bar = page.getByTestId('hub-bottom-navigation');
    await bar.getByRole('button', { name: 'Curate' }).click();
    // Waiting for each address before the next press gives every tab its own history entry, in the
    // order that the way back at the end of the test expects.
    await expect(page).toHaveURL(`${BASE_URL}/curate`);
    await bar.getByRole('button', { name: 'Profile' }).click();
    await expect(page).toHaveURL(`${BASE_URL}/profile`);
    await bar.getByRole('button', { name: 'Explore' }).click();
    await expect(page).toHaveURL(`${BASE_URL}/`);

    await page.getByTestId('home-tab-4').click();
    // A locator is looked up anew on each use, so the same `card` still works after the post was
    // opened and left again.
    const card = page.getByTestId('feed-aiArt').locator('[data-testid^="post-card-"]').first();
    await card.getByTestId('post-image-press').click();
    await expect(page.getByTestId('screen-PostDetailScreen')).toBeVisible();
    // Only the post's id reaches the address; the card's image address stays inside the app.
    await expect(page).toHaveURL(/\/post\/0x[0-9a-f]+-0x[0-9a-f]+$/);
    // The id depends on which post the feed lists first, so the address is kept to compare with
    // after Forward.
    const postUrl = page.url();

    await page.goBack();
    await expect(page).toHaveURL(`${BASE_URL}/`);
    await expect(page.getByTestId('hub-bottom-navigation')).toBeVisible();
    await page.goForward();
    await expect(page).toHaveURL(postUrl);
    await expect(page.getByTestId('screen-PostDetailScreen')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(`${BASE_URL}/`);

    await page.getByTestId('home-tab-4').click();
    // History now ends in /curate, /profile, / with the post still ahead. Opening the author's
    // profile adds an entry after / and drops the post.
    await card.getByTestId('post-author').click();
    await expect(page.getByTestId('screen-ProfileScreen')).toBeVisible();
    await expect(page).toHaveURL(/\/profile\/[a-z0-9]+\.lens$/);

    // Opening the profile replaced the post's forward entry: back through the tabs.
    await page.goBack();
    await expect(page).toHaveURL(`${BASE_URL}/`);
    await page.goBack();
    await expect(page).toHaveURL(`${BASE_URL}/profile`);
    // /profile without a handle is the viewer's own tab, titled Settings; /profile/alice.lens
    // above is titled Profile.
    await expect(page).toHaveTitle('Kavuro - Settings');
    await page.goBack();
    await expect(page).toHaveURL(`${BASE_URL}/curate`);
    await expect(page).toHaveTitle('Kavuro - Curate');
    await page.goForward();
    await expect(page).toHaveURL(`${BASE_URL}/profile`);
    await expect(page).toHaveTitle('Kavuro - Settings');
  });

  test('an image address in a post link is never requested', async ({ page }) => {
    const statsPort = Number(new URL(STATS_URL).port);
    const elsewhere = `http://127.0.0.1:${statsPort + 11}/x.png`;
    const requested: string[] = [];
    // Listening starts before the navigation, so requests made during the very first load are
    // recorded too.
    page.on('request', (request) => requested.push(request.url()));
    await openLink(page, `/post/0x04-0x01?cachedImageUrl=${encodeURIComponent(elsewhere)}`);
    await expect(page.getByTestId('screen-PostDetailScreen')).toBeVisible();
    // The post's own picture has come (the link's address would have been asked for before
    // it). The page is never idle to wait on instead: Firestore keeps a long poll open.
    const picture = page.getByTestId('post-detail-image').locator('img');
    // naturalWidth is 0 while a picture is loading and when it failed, so a value above 0 means it
    // has really arrived.
    await expect
      .poll(() => picture.evaluate((element) => (element as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    // startsWith looks at the address being asked for. The page's own request carries the image
    // address only percent-encoded in its query and does not count.
    expect(requested.filter((url) => url.startsWith(elsewhere))).toEqual([]);
  });
});
