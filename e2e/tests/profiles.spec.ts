import { expect, test, type Page } from '../support/test';
import { logIn, seedAccount } from '../support/account';

import { openHub, seedFlags, waitForShownPage } from '../support/app';
import { lens, LENS_URL } from '../support/lens';

// Profiles on the web export: opened from a card, from the Profile tab and from search.

interface LensRequest {
  operationName?: string;
  variables?: Record<string, unknown>;
  fault?: string | null;
}

/**
 * The log holds the requests since the last reset, in the order the server lists them. An empty
 * result therefore means that the operation was not sent during the test so far.
 */
async function requestsOf(operationName: string): Promise<LensRequest[]> {
  const requests = (await lens('/__stand-in/requests')) as LensRequest[];
  return requests.filter((request) => request.operationName === operationName);
}

/** Signs the viewer in for real and stores the account as the web build keeps it. */
async function signIn(page: Page) {
  // The login finishes first, because its result is what gets stored. Call this before the first
  // page load, so that the app finds the account when it starts.
  await seedAccount(page, await logIn());
}

async function searchAndPress(page: Page, handle: string) {
  await page.getByTestId('hub-bottom-navigation').getByRole('button', { name: 'Search' }).click();
  // Screens visited earlier can stay in the page with the same test ids. Playwright refuses to act
  // on a locator with several matches, so the visible one is picked.
  await page.getByTestId('search-input').filter({ visible: true }).fill(handle);
  await page.getByTestId(`search-result-${handle}`).filter({ visible: true }).click();
}

/**
 * Waits for the header, so callers can go on to the profile's buttons and tabs without a wait of
 * their own.
 */
async function searchAndOpen(page: Page, handle: string) {
  await searchAndPress(page, handle);
  await expect(page.getByTestId('profile-header').filter({ visible: true })).toBeVisible();
}

test.describe('profiles', () => {
  test.beforeEach(async () => {
    await lens('/__stand-in/reset', {});
  });

  test('a card’s author opens the profile: header, grids of posts, collects and mirrors, a post, back', async ({
    page,
  }) => {
    await openHub(page);
    await page.getByTestId('home-tab-4').click();
    await waitForShownPage(page, 'feed-aiArt');
    const card = page.getByTestId('feed-aiArt').locator('[data-testid^="post-card-"]').first();
    await card.getByTestId('post-author').click();

    const header = page.getByTestId('profile-header');
    await expect(header).toBeVisible();
    await expect(header.getByTestId('profile-stats')).toContainText('Followers');
    const posts = page.getByTestId('profile-posts');
    await expect(posts.locator('[data-testid^="post-tile-"]').first()).toBeVisible();

    await page.getByTestId('profile-tab-1').click();
    // The author of the first card may have collected nothing, so the empty notice is accepted
    // too. Both locators can match at once, and first() keeps that from being an error.
    await expect(
      page.getByTestId('profile-collects').or(page.getByTestId('posts-list-empty')).first(),
    ).toBeVisible();
    await page.getByTestId('profile-tab-2').click();
    await page.getByTestId('profile-tab-0').click();

    // The web bar's back control (its logo) returns to the feed.
    await page.getByTestId('app-bar').getByRole('link').click();
    const feed = page.getByTestId('feed-aiArt').filter({ visible: true });
    // Waits until exactly one feed is visible, which shows that the profile has made way for it.
    await expect(feed).toHaveCount(1);

    // A tile opens its post.
    await feed.locator('[data-testid^="post-card-"]').first().getByTestId('post-author').click();
    const tile = page
      .getByTestId('profile-posts')
      .filter({ visible: true })
      .locator('[data-testid^="post-tile-"]')
      .first();
    // Taken before the click, while the tile is still visible: the locator filters on visibility
    // and may find nothing once the post covers the grid. A missing attribute becomes an empty
    // string, which the pattern below rejects.
    const postId = ((await tile.getAttribute('data-testid')) ?? '').replace('post-tile-', '');
    await tile.click();
    await expect(page.getByTestId('screen-PostDetailScreen')).toBeVisible();
    // The id is two hexadecimal numbers joined by a dash, such as 0x0b-0x09.
    expect(postId).toMatch(/^0x[0-9a-f]+-0x[0-9a-f]+$/);
  });

  test('the pager shows a profile’s collects and mirrors', async ({ page }) => {
    await openHub(page);
    await searchAndOpen(page, 'carol.lens');
    // Looks inside the named list, because the three grids of the pager use the same prefix for
    // their tiles.
    const tiles = (list: string) => page.getByTestId(list).locator('[data-testid^="post-tile-"]');
    await page.getByTestId('profile-tab-1').click();
    await expect(tiles('profile-collects')).toHaveCount(1);
    // The count only proves that the tile is in the page. Being in the viewport proves that the
    // pager really moved to this grid.
    await expect(tiles('profile-collects').first()).toBeInViewport();
    await page.getByTestId('profile-tab-2').click();
    await expect(tiles('profile-mirrors')).toHaveCount(2);
    await expect(tiles('profile-mirrors').first()).toBeInViewport();
    const collected = await requestsOf('PostsCollectedByWallet');
    // Pins the page size of the collects query. toMatchObject leaves the query's other variables
    // open.
    expect(collected[0].variables).toMatchObject({ limit: 15 });
  });

  test('search opens on the discover grid of recommended profiles, and finds a profile by handle', async ({
    page,
  }) => {
    await openHub(page);
    await page.getByTestId('hub-bottom-navigation').getByRole('button', { name: 'Search' }).click();
    await expect(
      page.getByTestId('discover').locator('[data-testid^="post-tile-"]').first(),
    ).toBeVisible();
    // The discover grid asks for the posts of the recommended profiles (the home feeds ask too).
    const discover = (await requestsOf('Publications')).map(
      (entry) => entry.variables?.request as { profileIds?: string[]; sources?: string[] },
    );
    // Publications is shared with the home feeds, whose requests may have no profileIds. One
    // request with a list that is not empty is enough, and a missing list counts as 0.
    expect(discover.some((request) => (request.profileIds?.length ?? 0) > 0)).toBe(true);
    // Nothing has been typed yet, so the discover grid must have come up without a search.
    expect(await requestsOf('Search')).toHaveLength(0);

    await page.getByTestId('search-input').fill('carol');
    await page.getByTestId('search-result-carol.lens').click();
    await expect(page.getByTestId('profile-name').filter({ visible: true })).toHaveText('Carol');
  });

  test('signed in: following changes the button, a double press sends one follow, and it survives reopening', async ({
    page,
  }) => {
    await signIn(page);
    // The flags are stored before the load below, and the wait for the bottom navigation shows
    // that this start led to the hub.
    await seedFlags(page, { accepted: true, finishedOrSkippedInitialLogin: true });
    await page.goto('/');
    await page.getByTestId('hub-bottom-navigation').waitFor();
    await searchAndOpen(page, 'frank.lens');

    // Both locators are evaluated anew at each use, so they also serve for the profiles opened
    // later in this test.
    const button = page.getByTestId('follow-button').filter({ visible: true });
    const label = page.getByTestId('follow-button-label').filter({ visible: true });
    await expect(label).toHaveText('Follow');
    // The two clicks come so close together that the second one can arrive before the first follow
    // is answered. That is the case in which a follow could be sent twice.
    await button.dblclick();
    await expect(label).toHaveText('Following');
    // Counted once the label says Following, when the first follow has taken effect.
    expect(await requestsOf('ProxyAction')).toHaveLength(1);

    // Another showing of the profile, and a fresh page load, still say followed.
    await page.getByTestId('app-bar').getByRole('link').click();
    // The profile is reached through search again, so the label has to come from what the app or
    // the server kept and not from the screen left open before.
    await searchAndOpen(page, 'frank.lens');
    await expect(label).toHaveText('Following');
    // A fresh start of the app (a reload would open the profile's own address again).
    await page.goto('/');
    await searchAndOpen(page, 'frank.lens');
    await expect(label).toHaveText('Following');
  });

  test('a paid-follow profile opens the not-yet-available sheet, sends nothing, and the button stays', async ({
    page,
  }) => {
    await signIn(page);
    await openHub(page);
    await searchAndOpen(page, 'mallory.lens');
    await page.getByTestId('follow-button').click();
    await expect(page.getByText("Paid following isn't implemented yet.")).toBeVisible();
    await expect(page.getByTestId('follow-button-label')).toHaveText('Follow');
    // The label alone could stay at Follow while a request went out, so the log is checked as
    // well.
    expect(await requestsOf('ProxyAction')).toHaveLength(0);
  });

  test('signed in, the Profile tab shows the viewer’s own profile', async ({ page }) => {
    await signIn(page);
    await openHub(page);
    await page
      .getByTestId('hub-bottom-navigation')
      .getByRole('button', { name: 'Profile' })
      .click();
    await expect(page.getByTestId('profile-name')).toHaveText('Alice');
    await expect(page.getByText('Manage Authentication')).toBeVisible();
    await expect(
      page.getByTestId('profile-posts').locator('[data-testid^="post-tile-"]').first(),
    ).toBeVisible();
    // Comes after the name and the tiles are visible. On a page that is still loading, the missing
    // button would prove nothing.
    await expect(page.getByTestId('follow-button')).toHaveCount(0);
  });

  test('a dropped profile request shows the error, and its retry works', async ({
    page,
    pageProblems,
  }) => {
    // The dropped requests are failures the test makes on purpose, so they are declared before the
    // faults are set.
    pageProblems.failuresExpected = true;
    await signIn(page);
    await openHub(page);
    // Every try of the wallet's profile lookups is dropped until the faults are cleared.
    await lens('/__stand-in/faults', {
      faults: [{ kind: 'drop', operationName: 'ProfilesByWalletAddress', count: 50 }],
    });
    await page
      .getByTestId('hub-bottom-navigation')
      .getByRole('button', { name: 'Profile' })
      .click();
    await expect(page.getByTestId('preferences-error')).toBeVisible();
    // A failed lookup must not be taken for an account without a profile, so the error has to
    // stand alone, without the handle intro.
    await expect(page.getByTestId('lens-handle-intro')).toHaveCount(0);
    // Clears the faults before the retry is pressed. With 50 drops queued, the retry would
    // otherwise run into one that is left over.
    await fetch(`${LENS_URL}/__stand-in/faults`, { method: 'DELETE' });
    await page.getByTestId('preferences-error-action').click();
    await expect(page.getByTestId('profile-name')).toHaveText('Alice');
  });
});
