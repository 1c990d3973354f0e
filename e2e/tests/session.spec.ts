/*
 * Checks how the app uses a stored login when the friends feed opens, once with a live access
 * token and once with an expired one. Each test logs in at the server, seeds the tokens, opens the
 * feed, and then compares the requests the server recorded with the tokens it was given or the
 * account the page now stores. The token lifetime is state kept by the server, so it is set to
 * 1800 seconds before each test and again after the last.
 */
import { expect, test, type Page } from '../support/test';

import { seedAccount, storedAccount } from '../support/account';
import { seedFlags } from '../support/app';
import { lens } from '../support/lens';

// A signed-in viewer on the friends feed, through the app's real token check and refresh.

const VIEWER = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
const VIEWER_PROFILE = '0x03';
const FOLLOWED_HANDLES = ['bob', 'carol', 'dave', 'erin', 'heidi', 'niaj'].map((h) => `${h}.lens`);

interface Tokens {
  accessToken: string;
  refreshToken: string;
}

interface LensRequest {
  operationName?: string;
  variables?: Record<string, unknown>;
  headers?: Record<string, string | null>;
}

/** Tokens for the viewer straight from the stand-in (this scenario starts logged in). */
async function logIn(): Promise<Tokens> {
  return (await lens('/__stand-in/login', { address: VIEWER })) as Tokens;
}

async function feedRequests(): Promise<LensRequest[]> {
  const requests = (await lens('/__stand-in/requests')) as LensRequest[];
  return requests.filter((request) => request.operationName === 'Feed');
}

/**
 * Waiting for a post card means the feed has been answered, so callers can read the recorded
 * requests straight afterwards.
 */
async function openFriends(page: Page) {
  await seedFlags(page, { accepted: true, finishedOrSkippedInitialLogin: true });
  await page.goto('/');
  await page.getByTestId('home-tab-2').click();
  const feed = page.getByTestId('feed-friends');
  await expect(feed.locator('[data-testid^="post-card-"]').first()).toBeVisible();
  return feed;
}

test.describe('signed-in session', () => {
  test.beforeEach(async () => {
    await lens('/__stand-in/reset', {});
    await lens('/__stand-in/config', { accessTokenTtlSeconds: 1800 });
  });
  // The expiry test lowers the lifetime; this puts it back for other spec files even if that test
  // fails halfway.
  test.afterAll(async () => {
    await lens('/__stand-in/config', { accessTokenTtlSeconds: 1800 });
  });

  test('the friends feed shows the followed profiles, asked with the stored token', async ({
    page,
  }) => {
    const tokens = await logIn();
    await seedAccount(page, tokens);
    const feed = await openFriends(page);

    const authors = await feed
      .getByTestId('post-author')
      .evaluateAll((elements) => elements.map((element) => element.textContent ?? ''));
    // With no authors the loop below would pass without checking anything.
    expect(authors.length).toBeGreaterThan(0);
    for (const author of authors) {
      expect(FOLLOWED_HANDLES.some((handle) => author.includes(`@${handle}`))).toBe(true);
    }

    const [request] = await feedRequests();
    expect(request.variables).toMatchObject({
      profileId: VIEWER_PROFILE,
      byProfileId: VIEWER_PROFILE,
      reactionRequest: { profileId: VIEWER_PROFILE },
    });
    expect(request.headers?.['x-access-token']).toBe(`Bearer ${tokens.accessToken}`);
  });

  test('an expired access token is refreshed once and the new one is kept', async ({ page }) => {
    // The lifetime has to be short before the login, since that is when the token is issued. The
    // 1500 ms wait then leaves a one-second token half a second past its end.
    await lens('/__stand-in/config', { accessTokenTtlSeconds: 1 });
    const tokens = await logIn();
    await new Promise((resolve) => setTimeout(resolve, 1500));
    // Raised again before the page opens, so the refreshed token outlives the test and cannot
    // cause a second refresh, which would break the count of one.
    await lens('/__stand-in/config', { accessTokenTtlSeconds: 1800 });
    await seedAccount(page, tokens);
    await openFriends(page);

    const refreshes = ((await lens('/__stand-in/requests')) as LensRequest[]).filter(
      (request) => request.operationName === 'Refresh',
    );
    expect(refreshes).toHaveLength(1);

    const stored = (await storedAccount(page))!;
    expect(stored.state.lensRefreshToken).not.toBe(tokens.refreshToken);
    expect(stored.state.isAuthenticated).toBe(true);
    const [request] = await feedRequests();
    // The first feed request already carries the refreshed token, so the feed was not asked for
    // with the expired one.
    expect(request.headers?.['x-access-token']).toBe(`Bearer ${stored.state.lensAccessToken}`);
    // Nothing of the account reaches the page's lasting storage.
    const lasting = await page.evaluate(() => JSON.stringify(window.localStorage));
    expect(lasting).not.toContain(stored.state.lensRefreshToken);
  });
});
