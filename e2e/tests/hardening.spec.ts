/*
 * Drives the hub in a real browser through wrong-typed Lens answers, failed loads and layout
 * limits. Route handlers are registered before `openHub`, so they already stand between the page
 * and `LENS_URL` when the app loads; they read the operation from the request body and pass on
 * what they do not target. Most tests then open the AI-art feed through `home-tab-4` and look at
 * what was drawn. The layout tests measure boxes, keyboard focus, alternative texts and scroll
 * offsets in the live page.
 */
import type { Route } from '@playwright/test';

import { openHub, waitForShownPage } from '../support/app';
import { expect, test, type Locator, type Page } from '../support/test';

/**
 * The route patterns are built from this address, so it must be the one the app calls; otherwise
 * no handler matches.
 */
const LENS_URL = process.env.E2E_LENS_URL ?? 'http://127.0.0.1:4101';
const AI_ART_SOURCE = '4dab4922-05e4-9690-5e7e-958916981301';

/**
 * Publication fields stay `unknown`, which lets a rewrite put a value of the wrong type in them
 * without a cast.
 */
type Answer = { data?: { explorePublications?: Record<string, unknown> | null } };
type Post = Record<string, unknown> & { metadata: Record<string, unknown> };

interface LensBody {
  operationName?: string;
  variables?: { request?: { sources?: string[] } };
}

/**
 * A request without a body gives null and one that is not JSON throws; both end as `{}`, so
 * callers see no operation name and let the request through.
 */
function bodyOf(route: Route): LensBody {
  try {
    return (route.request().postDataJSON() ?? {}) as LensBody;
  } catch {
    return {};
  }
}

const isAiArt = (body: LensBody) =>
  body.operationName === 'ExplorePublications' &&
  Boolean(body.variables?.request?.sources?.includes(AI_ART_SOURCE));

/** Sends every explore answer through `rewrite` before the app reads it. */
async function rewriteExplore(page: Page, rewrite: (answer: Answer) => unknown) {
  await page.route(`${LENS_URL}/**`, async (route) => {
    if (bodyOf(route).operationName !== 'ExplorePublications') return route.continue();
    // The test process makes the real request here. Passing `response` on to `fulfill` keeps its
    // status and headers, while `json` replaces the body.
    const response = await route.fetch();
    const answer = (await response.json()) as Answer;
    await route.fulfill({ response, json: rewrite(answer) });
  });
}

/**
 * Changes the first post in place and hands back the same answer, so the other posts stay
 * drawable. An answer without items passes unchanged.
 */
function firstItem(answer: Answer, change: (post: Post) => void): Answer {
  const items = answer.data?.explorePublications?.items as Post[] | undefined;
  if (items?.[0]) change(items[0]);
  return answer;
}

function cards(scope: Locator): Locator {
  return scope.locator('[data-testid^="post-card-0x"]');
}

/**
 * Leaves Explore and returns to it, which shows that the navigation still reacts and was not
 * merely drawn.
 */
async function expectHubUsable(page: Page) {
  const bar = page.getByTestId('hub-bottom-navigation');
  await expect(bar).toBeVisible();
  await bar.getByRole('button', { name: 'Curate' }).click();
  await expect(page).toHaveTitle('Kavuro - Curate');
  await bar.getByRole('button', { name: 'Explore' }).click();
  await expect(page.getByTestId('home-tab-strip')).toBeVisible();
}

test.describe('malformed explore answers', () => {
  // Each rewrite breaks a different level: the whole result, the paging data, the list, or one
  // field of the first post. `void` drops the value of the assignment, because `change` returns
  // nothing.
  const cases: [string, (answer: Answer) => unknown][] = [
    ['explorePublications null', () => ({ data: { explorePublications: null } })],
    [
      'pageInfo null',
      (answer) => {
        if (answer.data?.explorePublications) answer.data.explorePublications.pageInfo = null;
        return answer;
      },
    ],
    [
      'items a string',
      (answer) => {
        // A string has a `length` and an index like an array, but no `map`, so a check of the
        // length alone would let it through.
        if (answer.data?.explorePublications) answer.data.explorePublications.items = 'abc';
        return answer;
      },
    ],
    ['content a number', (a) => firstItem(a, (post) => void (post.metadata.content = 7))],
    ['createdAt a number', (a) => firstItem(a, (post) => void (post.createdAt = 1684584000000))],
  ];

  for (const [name, rewrite] of cases) {
    test(`${name} leaves the hub usable`, async ({ page }) => {
      await rewriteExplore(page, rewrite);
      await openHub(page);
      await page.getByTestId('home-tab-4').click();
      await waitForShownPage(page, 'feed-aiArt');
      const feed = page.getByTestId('feed-aiArt');
      // Either the cards that could be drawn, or the failed page with its way out.
      await expect(cards(feed).first().or(feed.getByText('Try again'))).toBeVisible();
      await expectHubUsable(page);
    });
  }
});

test('three failed first tries show "Try again", which brings the feed', async ({
  page,
  pageProblems,
}) => {
  pageProblems.failuresExpected = true;
  let failures = 0;
  await page.route(`${LENS_URL}/**`, async (route) => {
    // Requests one to three see 0, 1 and 2 and get a 500; the fourth sees 3 and reaches the
    // server.
    if (!isAiArt(bodyOf(route)) || failures >= 3) return route.continue();
    // Counted before the `await`, so overlapping requests cannot pass the test above on the same
    // number.
    failures += 1;
    await route.fulfill({ status: 500, json: { message: 'Internal server error' } });
  });
  await openHub(page);
  await page.getByTestId('home-tab-4').click();
  await waitForShownPage(page, 'feed-aiArt');
  const feed = page.getByTestId('feed-aiArt');
  await expect(feed.getByText('This feed could not be loaded.')).toBeVisible();
  // The notice has to come after three failed tries; an app that gave up earlier would leave a
  // lower count.
  expect(failures).toBe(3);

  await feed.getByRole('button', { name: 'Try again' }).click();
  await expect(cards(feed).first()).toBeVisible();
  await expect(feed.getByText('This feed could not be loaded.')).toHaveCount(0);
});

test('at 1,280 px the navigation stands in the left column and cards are at most 600 px wide', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openHub(page);
  // `boundingBox` gives null for an element that is not visible, which fails the match on the next
  // line.
  const bar = await page.getByTestId('hub-bottom-navigation').boundingBox();
  expect(bar).toMatchObject({ x: 0, width: 240 });
  // A height above 700 in an 800 px window tells a side column from a bar along the bottom.
  expect(bar!.height).toBeGreaterThan(700);
  for (const name of ['Explore', 'Curate', 'Post', 'Search', 'Profile']) {
    // Without `exact`, a name such as "Post" would also match longer button names that contain it.
    const entry = await page.getByRole('button', { name, exact: true }).boundingBox();
    expect(entry!.x + entry!.width).toBeLessThanOrEqual(240);
  }

  await page.getByTestId('home-tab-4').click();
  const feed = page.getByTestId('feed-aiArt');
  await expect(cards(feed).first()).toBeVisible();
  const card = await cards(feed).first().boundingBox();
  expect(card!.width).toBeLessThanOrEqual(600);
  expect(card!.x).toBeGreaterThanOrEqual(240);
  const picture = await cards(feed).first().getByTestId('post-image').boundingBox();
  expect(picture!.width).toBeLessThanOrEqual(600);
});

test('the phone header has no blank band above the tab strip', async ({ page }) => {
  await openHub(page);
  const header = await page.getByTestId('home-header').boundingBox();
  const strip = await page.getByTestId('home-tab-strip').boundingBox();
  expect(strip!.y - header!.y).toBeLessThan(4);
});

test('Tab from the page start reaches the visible tab strip before any off-screen card', async ({
  page,
}) => {
  await openHub(page);
  await expect(cards(page.getByTestId('home-pager')).first()).toBeVisible();
  const width = page.viewportSize()!.width;
  for (let press = 0; press < 40; press += 1) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate((viewport) => {
      const element = document.activeElement as HTMLElement | null;
      if (!element || element === document.body) return 'none';
      const box = element.getBoundingClientRect();
      // Pages lie side by side, so only the horizontal edges count. In a 390 px window a box from
      // 390 to 780 is off screen, and so is one from -390 to 0.
      const offScreen = box.right <= 0 || box.left >= viewport;
      if (element.closest('[data-testid="home-tab-strip"]'))
        return offScreen ? 'hidden-tab' : 'tab';
      if (element.closest('[data-testid^="post-card-"]'))
        return offScreen ? 'off-screen card' : 'card';
      return 'other';
    }, width);
    expect(focused).not.toBe('off-screen card');
    if (focused === 'tab') return;
  }
  // Falling out of the loop would let the test pass, so 40 presses without a visible tab have to
  // throw.
  throw new Error('Tab never reached the tab strip');
});

test('every picture of a card has a text alternative', async ({ page }) => {
  await openHub(page);
  await page.getByTestId('home-tab-4').click();
  const feed = page.getByTestId('feed-aiArt');
  await expect(cards(feed).first()).toBeVisible();
  const pictures = feed.locator('[data-testid="post-image"] img');
  // `evaluateAll` takes the elements present at that moment without waiting, so one picture must
  // be visible first.
  await expect(pictures.first()).toBeVisible();
  const alternatives = await pictures.evaluateAll((images) =>
    images.map((image) => image.getAttribute('alt') ?? ''),
  );
  // With no pictures the loop below would check nothing and pass.
  expect(alternatives.length).toBeGreaterThan(0);
  for (const text of alternatives) expect(text.trim()).not.toBe('');
});

test('the closed sheets below the window never make the page scroll', async ({ page }) => {
  await openHub(page);
  await page.getByTestId('home-tab-4').click();
  await waitForShownPage(page, 'feed-aiArt');
  // A logged-out upvote brings the sheets' code and opens one of them.
  await page.getByTestId('feed-aiArt').getByTestId('upvote-button').first().click();
  const alert = page.getByTestId('alert-modal');
  await expect(alert.getByText('You must log in')).toBeVisible();
  await page.getByTestId('alert-modal-backdrop').click({ position: { x: 20, y: 20 } });
  await expect(alert.getByText('You must log in')).not.toBeInViewport();

  // Bringing a closed sheet's content into view (as a focus would) leaves the app where it is.
  const shifted = await page.evaluate(() => {
    document.querySelector('[data-testid="confirm-modal"]')?.scrollIntoView();
    const root = document.getElementById('root')?.getBoundingClientRect();
    return {
      page: document.scrollingElement?.scrollTop ?? 0,
      overflow: (document.scrollingElement?.scrollHeight ?? 0) - innerHeight,
      root: root?.top ?? 0,
    };
  });
  // `overflow` is the document height beyond the window: 1100 in an 800 px window gives 300.
  // `root` catches a shift caused by a scrolled container, where the document's own `scrollTop`
  // stays 0.
  expect(shifted).toEqual({ page: 0, overflow: 0, root: 0 });
});
