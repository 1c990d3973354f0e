import { expect, test, type Locator, type Page } from '../support/test';

import { openHub, waitForShownPage } from '../support/app';

const LENS_URL = process.env.E2E_LENS_URL ?? 'http://127.0.0.1:4101';
/**
 * An image address must begin with this prefix, followed by the source address in percent-encoded
 * form.
 */
const PROXY_PREFIX = `${process.env.E2E_PRODUCT_URL ?? 'http://127.0.0.1:4103'}/publication-image?url=`;
const AI_ART_SOURCE = '4dab4922-05e4-9690-5e7e-958916981301';

interface LensRequest {
  operationName?: string;
  variables?: { request?: { sources?: string[]; cursor?: string } };
  fault?: string | null;
}

/**
 * Sends a POST even without a body, and throws on an error status so that a reset or fault that
 * did not take is noticed at once.
 */
async function lensControl(path: string, body?: unknown) {
  const response = await fetch(`${LENS_URL}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
}

/**
 * Other feeds may send the same operation, so the request's sources decide whether it belongs to
 * the AI-art feed.
 */
async function aiArtRequests(): Promise<LensRequest[]> {
  const response = await fetch(`${LENS_URL}/__stand-in/requests`);
  const requests = (await response.json()) as LensRequest[];
  return requests.filter(
    (request) =>
      request.operationName === 'ExplorePublications' &&
      request.variables?.request?.sources?.includes(AI_ART_SOURCE),
  );
}

/**
 * Loads the app from its root each time, so a scenario can call it again after it has navigated
 * elsewhere.
 */
async function openAiArt(page: Page): Promise<Locator> {
  await openHub(page);
  await page.getByTestId('home-tab-4').click();
  const feed = page.getByTestId('feed-aiArt');
  await expect(cards(feed).first()).toBeVisible();
  // Pages beside the shown one take no clicks until the pager has settled.
  await waitForShownPage(page, 'feed-aiArt');
  return feed;
}

function cards(feed: Locator): Locator {
  return feed.locator('[data-testid^="post-card-"]');
}

/**
 * The ids keep their `post-card-` prefix, so they can be passed straight to `getByTestId`.
 */
async function cardIds(feed: Locator): Promise<string[]> {
  return cards(feed).evaluateAll((elements) =>
    elements.map((element) => element.getAttribute('data-testid') ?? ''),
  );
}

function scrollTop(list: Locator): Promise<number> {
  return list.evaluate((element) => element.scrollTop);
}

/**
 * The list sums the heights of the cards it no longer draws from their rounded sizes, so a card's
 * place can drift by a pixel or two as the reader moves on; a repeat or a jump is a card's height
 * or more.
 */
const DRIFT = 8;

interface ShownCard {
  id: string;
  /** Where the card stands in the list's content (its offset from the content's top). */
  at: number;
}

/**
 * What a reader sees of the list once it has drawn the cards for the current scroll position:
 * the cards inside the view, top to bottom, with where each stands in the content. The list keeps
 * cards out of sight in the page too (its first cards stay mounted, and a window it has not yet
 * moved lingers for a moment after a scroll), so only cards that cross the view count. The view
 * counts as drawn once its cards meet without a hole down to its bottom (or the list's end).
 */
async function shownCards(list: Locator): Promise<ShownCard[]> {
  let shown: ShownCard[] = [];
  await expect
    .poll(async () => {
      const view = await list.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const top = Math.max(box.top, 0);
        const bottom = Math.min(box.bottom, innerHeight);
        const cards = [...element.querySelectorAll('[data-testid^="post-card-"]')]
          .map((card) => ({
            id: card.getAttribute('data-testid') ?? '',
            box: card.getBoundingClientRect(),
          }))
          .filter((card) => card.box.bottom > top + 1 && card.box.top < bottom - 1)
          .sort((a, b) => a.box.top - b.box.top);
        const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 2;
        // A hole taller than a gap between two cards is a stretch the list has not drawn yet.
        const HOLE = 48;
        const joined = cards.every(
          (card, index) => index === 0 || card.box.top - cards[index - 1].box.bottom < HOLE,
        );
        const last = cards[cards.length - 1];
        const filled = last !== undefined && (atEnd || last.box.bottom >= bottom - 2);
        return {
          drawn: joined && filled,
          cards: cards.map((card) => ({
            id: card.id,
            at: Math.round(card.box.top - box.top + element.scrollTop),
          })),
        };
      });
      shown = view.cards;
      return view.drawn;
    })
    .toBe(true);
  return shown;
}

/**
 * The list's cards in order, gathered as a reader sees them: from the top, half a screen at a
 * time, until `wanted` are known or the end is reached. Each card must keep its place in the
 * content: a card seen in two places (a repeat, or a jump while the reader scrolls), or two
 * cards in one place, fails the gathering.
 */
async function gatherCards(list: Locator, wanted: number): Promise<string[]> {
  const places = new Map<string, number>();
  await list.evaluate((element) => (element.scrollTop = 0));
  for (let step = 0; step < 200 && places.size < wanted; step += 1) {
    for (const { id, at } of await shownCards(list)) {
      const place = places.get(id);
      if (place !== undefined && Math.abs(place - at) > DRIFT) {
        throw new Error(`${id} was seen at ${place} and again at ${at}`);
      }
      places.set(id, at);
    }
    const moved = await list.evaluate((element) => {
      const before = element.scrollTop;
      element.scrollTop += element.clientHeight / 2;
      return element.scrollTop > before;
    });
    if (!moved) break;
  }
  const ordered = [...places.entries()].sort((a, b) => a[1] - b[1]);
  ordered.forEach(([id, at], index) => {
    const [before, beforeAt] = ordered[index - 1] ?? [];
    if (beforeAt !== undefined && at - beforeAt <= DRIFT) {
      throw new Error(`${before} and ${id} stand in one place (${beforeAt}, ${at})`);
    }
  });
  return ordered.map(([id]) => id).slice(0, wanted);
}

test.describe('explore', () => {
  test.beforeEach(async () => {
    await lensControl('/__stand-in/reset');
  });

  test('the Explore tab shows its tab strip and the AI-art cards with proxied images', async ({
    page,
  }) => {
    await openHub(page);
    const strip = page.getByTestId('home-tab-strip');
    await expect(strip).toBeVisible();
    for (const label of ['My Feed', 'Friends', 'AI Art']) {
      await expect(strip.getByText(label, { exact: true }).first()).toBeVisible();
    }

    const feed = await openAiArt(page);
    await expect(feed.getByText('Lens AI art')).toBeVisible();
    const image = cards(feed).first().getByTestId('post-image').locator('img');
    await expect(image).toHaveAttribute(
      'src',
      new RegExp(`^${escape(PROXY_PREFIX)}https%3A%2F%2F`),
    );
    await expect
      .poll(() => image.evaluate((element) => (element as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    expect(await gatherCards(feed.getByTestId('feed-list'), 8)).toHaveLength(8);
  });

  test('the first AI-art page is asked for once, with the page, before the app has loaded', async ({
    page,
  }) => {
    const feed = await openAiArt(page);
    const firstPages = (await aiArtRequests()).filter((r) => !r.variables?.request?.cursor);
    expect(firstPages).toHaveLength(1);
    const timing = await page.evaluate(() => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      // The app's scripts, preloaded by the page (and evaluated once its opening screen painted).
      const scripts = entries.filter((e) => e.name.includes('/_expo/static/js/'));
      const lens = entries.filter((e) => e.name.endsWith('/graphql'));
      return {
        firstLensRequest: Math.min(...lens.map((e) => e.startTime)),
        scriptsLoaded: Math.max(...scripts.map((e) => e.responseEnd)),
      };
    });
    expect(timing.firstLensRequest).toBeLessThan(timing.scriptsLoaded);
    expect(await gatherCards(feed.getByTestId('feed-list'), 8)).toHaveLength(8);
  });

  test('scrolling to the end pages on without jumping or repeating, until the last page', async ({
    page,
  }) => {
    const feed = await openAiArt(page);
    const list = feed.getByTestId('feed-list');
    // The first page, whole (the list draws it a few cards at a time).
    let seen = await gatherCards(list, 8);
    expect(seen).toHaveLength(8);

    for (const expected of [16, 20]) {
      // Bring the list's end into view and, once the list has drawn what the view then shows
      // (the cards it drew in place of estimates can move the end), remember where the last card
      // stood.
      await list.evaluate((element) => (element.scrollTop = element.scrollHeight));
      await shownCards(list);
      const lastId = seen[seen.length - 1];
      const anchor = feed.getByTestId(lastId);
      const before = await anchor.boundingBox();
      const top = await scrollTop(list);

      // The next page is drawn under the old last card, which stays where it stood.
      await expect
        .poll(async () => {
          const drawn = await cardIds(feed);
          return drawn.length - 1 - drawn.indexOf(lastId);
        })
        .toBeGreaterThan(0);
      expect(await scrollTop(list)).toBeGreaterThanOrEqual(top - DRIFT);
      const after = await anchor.boundingBox();
      expect(Math.abs((after?.y ?? 0) - (before?.y ?? 0))).toBeLessThanOrEqual(DRIFT);

      const ids = await gatherCards(list, expected);
      expect(ids).toHaveLength(expected);
      expect(new Set(ids).size).toBe(ids.length);
      expect(ids.slice(0, seen.length)).toEqual(seen);
      seen = ids;
    }

    // The third page has no next cursor: further ends ask for nothing more.
    await list.evaluate((element) => (element.scrollTop = element.scrollHeight));
    await page.waitForTimeout(1000);
    expect(await gatherCards(list, Infinity)).toEqual(seen);
    const cursors = new Set((await aiArtRequests()).map((r) => r.variables?.request?.cursor ?? ''));
    expect(cursors.size).toBe(3);
  });

  test('pressing the selected tab again scrolls its list to the top', async ({ page }) => {
    const feed = await openAiArt(page);
    const list = feed.getByTestId('feed-list');
    await list.evaluate((element) => (element.scrollTop = 1500));
    await expect.poll(() => scrollTop(list)).toBeGreaterThan(1000);

    await page.getByTestId('home-tab-4').click();
    await expect.poll(() => scrollTop(list)).toBe(0);
  });

  test('swiping the pager sideways selects the page its tab then belongs to', async ({ page }) => {
    await openHub(page);
    await page.getByTestId('home-pager').waitFor();
    // A sideways swipe on a trackpad: three pages to the right, to AI Art.
    await page.mouse.move(200, 500);
    for (let step = 0; step < 3; step += 1) {
      await page.mouse.wheel(420, 0);
      await page.waitForTimeout(300);
    }
    const feed = page.getByTestId('feed-aiArt');
    await expect(cards(feed).first()).toBeInViewport();
    const list = feed.getByTestId('feed-list');
    await list.evaluate((element) => (element.scrollTop = 1500));
    await expect.poll(() => scrollTop(list)).toBeGreaterThan(1000);

    // The swipe recorded the page, so its tab counts as pressed again.
    await page.getByTestId('home-tab-4').click();
    await expect.poll(() => scrollTop(list)).toBe(0);
  });

  test('a card opens its post from the image and its author from the header', async ({ page }) => {
    const feed = await openAiArt(page);
    await cards(feed).first().getByTestId('post-image-press').click();
    await expect(page.getByTestId('screen-PostDetailScreen')).toBeVisible();

    const again = await openAiArt(page);
    await cards(again).first().getByTestId('post-author').click();
    await expect(page.getByTestId('screen-ProfileScreen')).toBeVisible();
  });

  test('the feed still appears when the first two explore requests fail', async ({
    page,
    pageProblems,
  }) => {
    pageProblems.failuresExpected = true;
    await lensControl('/__stand-in/faults', {
      faults: [{ kind: 'http500', count: 2, operationName: 'ExplorePublications' }],
    });
    const feed = await openAiArt(page);
    expect(await gatherCards(feed.getByTestId('feed-list'), 8)).toHaveLength(8);
    const response = await fetch(`${LENS_URL}/__stand-in/requests`);
    const faults = ((await response.json()) as LensRequest[]).filter((r) => r.fault === 'http500');
    expect(faults).toHaveLength(2);
  });

  test('the friends tab asks a logged-out user to log in', async ({ page }) => {
    await openHub(page);
    await page.getByTestId('home-tab-2').click();
    await expect(
      page
        .getByTestId('feed-friends')
        .getByText(
          'To perform this action, you must be logged into Kavuro. Please log in to continue.',
        ),
    ).toBeVisible();
  });
});

/**
 * Puts a backslash before each special character, `$&` being the matched one: `a.b?` becomes
 * `a\.b\?`. Unescaped, the `?` in the proxy prefix would act as a quantifier and the pattern would
 * not match the address.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
