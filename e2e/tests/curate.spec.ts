import { expect, test, type Locator, type Page } from '../support/test';
import { logIn } from '../support/account';

import { clearEvents, recordedEvents } from '../support/app';

// The curation deck, and the two feeds it feeds: the personal feed and the trending feed.

const LENS_URL = process.env.E2E_LENS_URL ?? 'http://127.0.0.1:4101';
const STATS_URL = process.env.E2E_STATS_URL ?? 'http://127.0.0.1:4106';
const VIEWER = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
const VIEWER_PROFILE = '0x03';
/**
 * Two hexadecimal numbers joined by a hyphen: 0x03-0x1a passes, while 0x03 alone or 0x03-0x1a/x
 * fails because the pattern is anchored at both ends.
 */
const PUBLICATION_ID = /^0x[0-9a-f]+-0x[0-9a-f]+$/i;

interface LensRequest {
  operationName?: string;
  variables?: Record<string, unknown> & { request?: Record<string, unknown> };
}

/**
 * Swipes are keyed by publication id, so one post holds one decision and a later one replaces it.
 */
interface StoredSwipes {
  state: { swipes: Record<string, { profileId: string; swipeRight: boolean }> };
}

/**
 * Throws on a status outside 2xx, so a failed reset stops the test instead of leaving old records
 * behind. The answer must be JSON even where the caller ignores it.
 */
async function post(url: string, body: unknown = {}): Promise<unknown> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${url}: ${response.status}`);
  return response.json();
}

async function lensRequests(operationName: string): Promise<LensRequest[]> {
  const requests = (await (await fetch(`${LENS_URL}/__stand-in/requests`)).json()) as LensRequest[];
  return requests.filter((request) => request.operationName === operationName);
}

/** Opens the app on the hub; the stored state survives reloads (only the gates are seeded). */
async function openApp(page: Page, signedIn = false) {
  // Stays null for a logged-out visit; the init script then leaves session storage alone.
  let account: unknown = null;
  if (signedIn) {
    const tokens = await logIn();
    account = {
      walletAddress: VIEWER,
      profileId: VIEWER_PROFILE,
      lensAccessToken: tokens.accessToken,
      lensRefreshToken: tokens.refreshToken,
      isAuthenticated: true,
    };
  }
  // Runs in the page before the app's own scripts, on reloads and later navigations too. It cannot
  // see this file's variables, so the account is passed in as an argument.
  await page.addInitScript((seeded) => {
    const doc = (state: unknown) => JSON.stringify({ state, version: 0 });
    window.localStorage.setItem('terms-of-service', doc({ accepted: true, version: '1.0.0' }));
    window.localStorage.setItem('loginStates', doc({ finishedOrSkippedInitialLogin: true }));
    // Session storage survives a reload, so an existing entry is kept; seeding again would
    // overwrite whatever the app has stored there since.
    if (seeded && !window.sessionStorage.getItem('authentication')) {
      window.sessionStorage.setItem('authentication', doc(seeded));
    }
  }, account);
  await page.goto('/');
  await page.getByTestId('hub-bottom-navigation').waitFor();
}

/**
 * Cards come in document order with the top one first, which topCardId and the drags below depend
 * on.
 */
function cards(deck: Locator): Locator {
  return deck.locator('[data-testid^="curate-card-"]');
}

async function openDeck(page: Page): Promise<Locator> {
  await page.getByTestId('bottom-nav-Curate').click();
  const deck = page.getByTestId('curate-deck');
  await expect(cards(deck).first()).toBeVisible();
  return deck;
}

async function topCardId(deck: Locator): Promise<string> {
  const testId = await cards(deck).first().getAttribute('data-testid');
  // For example, curate-card-0x05-0x01 becomes 0x05-0x01.
  return (testId ?? '').replace('curate-card-', '');
}

/** Drags a card sideways with the mouse, in small steps as a hand would. */
async function drag(page: Page, card: Locator, dx: number) {
  const box = await card.boundingBox();
  if (!box) throw new Error('the card has no box');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // The pointer must be over the card's centre before the button goes down, or the press would
  // land elsewhere.
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve moves make a 220 pixel drag about 18 pixels a step; the 10 pixels downwards keep the
  // path from being perfectly level.
  await page.mouse.move(x + dx, y + 10, { steps: 12 });
  await page.mouse.up();
}

/** The stored history: the document of earlier builds, then the log of chunks of new swipes. */
async function storedSwipes(page: Page): Promise<StoredSwipes['state']['swipes']> {
  const { document, chunks } = await page.evaluate(() => {
    const rows: string[] = [];
    // Chunks are numbered from 0 without gaps: the first missing key ends the reading.
    for (let n = 0; window.localStorage.getItem(`curate-log-${n}`) !== null; n += 1) {
      rows.push(window.localStorage.getItem(`curate-log-${n}`) ?? '[]');
    }
    return { document: window.localStorage.getItem('curate'), chunks: rows };
  });
  const swipes: StoredSwipes['state']['swipes'] = document
    ? (JSON.parse(document) as StoredSwipes).state.swipes
    : {};
  // Chunks go on top of the older document in order, so the newest decision on an id wins. The row
  // ["0x05-0x01", "0x05", true] becomes a right swipe stored under 0x05-0x01.
  for (const chunk of chunks) {
    for (const [id, profileId, swipeRight] of JSON.parse(chunk) as [string, string, boolean][]) {
      swipes[id] = { profileId, swipeRight };
    }
  }
  return swipes;
}

/**
 * Reduces both body forms to one: a string stays as it is, and an object gives its URL's path
 * without the leading slash, such as like/0x05-0x01.
 */
async function eventPaths(): Promise<string[]> {
  return (await recordedEvents()).map(({ body }) =>
    typeof body === 'string' ? body : new URL(body.url).pathname.slice(1),
  );
}

test.describe('curation', () => {
  test.beforeEach(async () => {
    await post(`${LENS_URL}/__stand-in/reset`);
    await post(`${STATS_URL}/__stand-in/reset`);
    await clearEvents();
  });

  test('a drag past the threshold likes the top card and upvotes it; the next card grows in', async ({
    page,
  }) => {
    await openApp(page, true);
    const deck = await openDeck(page);
    const first = await topCardId(deck);
    // Read before the drag, while the first card still lies on top; afterwards the same position
    // would name another card.
    const second = await cards(deck).nth(1).getAttribute('data-testid');

    // A short drag springs back: nothing is recorded.
    await drag(page, cards(deck).first(), 80);
    // A fixed wait, because the expected result is that nothing changes, and a poll would succeed
    // at once.
    await page.waitForTimeout(400);
    expect(await topCardId(deck)).toBe(first);

    await drag(page, cards(deck).first(), 220);
    await expect(deck.getByTestId(`curate-card-${first}`)).toHaveCount(0);
    await expect
      .poll(() => storedSwipes(page))
      .toEqual({
        [first]: { profileId: first.split('-')[0], swipeRight: true },
      });
    // Other events may be recorded as well, so only these two are required; the upvote below must
    // be the single one.
    await expect
      .poll(eventPaths)
      .toEqual(expect.arrayContaining([`swipeRight/${first}`, `like/${first}`]));
    await expect
      .poll(async () => (await lensRequests('AddReaction')).map((request) => request.variables))
      .toEqual([{ profileId: VIEWER_PROFILE, publicationId: first, reaction: 'UPVOTE' }]);
    // The card that was behind is now on top, full size and fully drawn.
    const top = cards(deck).first();
    expect(await top.getAttribute('data-testid')).toBe(second);
    // Polled because the opacity may still be on its way to 1 when the card becomes the top one.
    await expect.poll(() => top.evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
  });

  test('the pass button passes the top card; after a reload My Feed shows the liked profile', async ({
    page,
  }) => {
    await openApp(page);
    const deck = await openDeck(page);
    const passed = await topCardId(deck);
    await page.getByTestId('curate-pass').click();
    await expect(deck.getByTestId(`curate-card-${passed}`)).toHaveCount(0);
    // Read only after the passed card has left the deck, or it would return the same id again.
    const liked = await topCardId(deck);
    await drag(page, cards(deck).first(), 220);
    await expect(deck.getByTestId(`curate-card-${liked}`)).toHaveCount(0);

    const likedProfile = liked.split('-')[0];
    await expect
      .poll(() => storedSwipes(page))
      .toEqual({
        [passed]: { profileId: passed.split('-')[0], swipeRight: false },
        [liked]: { profileId: likedProfile, swipeRight: true },
      });
    await expect.poll(eventPaths).toEqual(expect.arrayContaining([`swipeLeft/${passed}`]));
    // Logged out: no upvote.
    expect(await lensRequests('AddReaction')).toEqual([]);

    // A fresh start of the app (the address of the Curate tab would bring that tab back).
    await page.goto('/');
    const feed = page.getByTestId('feed-myFeed');
    await expect(feed.getByText('Feed curated by you!')).toBeVisible();
    const postCards = feed.locator('[data-testid^="post-card-"]');
    await expect(postCards.first()).toBeVisible();
    const shown = await postCards.evaluateAll((elements) =>
      elements.map((element) => element.getAttribute('data-testid') ?? ''),
    );
    // A post id starts with its author's profile id. The closing hyphen matters: without it 0x1
    // would also accept posts of 0x12. The wait for a first card keeps this from passing on an
    // empty list.
    expect(shown.every((id) => id.startsWith(`post-card-${likedProfile}-`))).toBe(true);
    const requested = (await lensRequests('Publications')).map(
      (request) => request.variables?.request?.profileIds,
    );
    expect(requested).toContainEqual([likedProfile]);
  });

  test('Trending lists the most liked posts by likes, skipping malformed ids', async ({ page }) => {
    const likes = (await (await fetch(`${STATS_URL}/likeData.json`)).json()) as {
      page: string;
      visitors: number;
    }[];
    // Malformed ids are dropped before the cut to 25, so they take up no place. Equal counts keep
    // the order of the data: visitors of 9, 12 and 12 rank as the second, third and first entry.
    const ranked = likes
      .map((entry, index) => ({ id: entry.page.slice(6), visitors: entry.visitors, index }))
      .filter((entry) => PUBLICATION_ID.test(entry.id))
      .sort((a, b) => b.visitors - a.visitors || a.index - b.index)
      .slice(0, 25)
      .map((entry) => entry.id);

    await openApp(page);
    await page.getByTestId('home-tab-3').click();
    const feed = page.getByTestId('feed-trending');
    const postCards = feed.locator('[data-testid^="post-card-"]');
    await expect(postCards.first()).toBeVisible();
    // The list draws the cards below the first screen a few at a time.
    await expect.poll(() => postCards.count()).toBeGreaterThan(3);
    const shown = (
      await postCards.evaluateAll((elements) =>
        elements.map((element) => element.getAttribute('data-testid') ?? ''),
      )
    ).map((id) => id.replace('post-card-', ''));

    const [request] = await lensRequests('Publications');
    expect(request.variables?.request?.publicationIds).toEqual(ranked);
    // The ids the server knows, in the liked order (the two at the top are tied).
    const known = ranked.filter((id) => shown.includes(id));
    // Compared as a prefix, since the list may not have drawn everything: with six cards shown,
    // they must equal the first six known ids.
    expect(shown).toEqual(known.slice(0, shown.length));
    expect(shown.length).toBeGreaterThan(3);
  });
});
