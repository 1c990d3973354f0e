/*
 * Tests the static screen that the page carries in #opening-screen, shown before the app's main
 * script runs and then replaced by the app's own hub. In the first group watchPage is injected
 * ahead of each load and collects timings, layout shifts and frame samples in window.__notes,
 * which notes() reads back. holdMainChunk stalls the main script so that a test can inspect or
 * press the static screen; it must be set up before the navigation and released before anything of
 * the app is expected. The second group covers visits that must not get the static screen.
 */
import { expect, test, type Page } from '../support/test';

import { logIn, seedAccount } from '../support/account';
import { clearEvents, recordedEvents, seedFlags, waitForShownPage } from '../support/app';

const LENS_URL = process.env.E2E_LENS_URL ?? 'http://127.0.0.1:4101';
/**
 * Matches the main script whatever hash its file name carries, such as index-3fa9.js. It serves
 * both to hold the request and to find the script in the notes, so other chunks are neither held
 * nor timed.
 */
const MAIN_CHUNK = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;
/**
 * The static copy marks its elements with data-opening-testid, so getByTestId finds only the app's
 * elements even while both copies are in the page.
 */
const STATIC = (id: string) => `#opening-screen [data-opening-testid="${id}"]`;

/**
 * Notes in the page, from before it loads: when each of the app's scripts was put into the page
 * (its evaluation comes later), the first contentful paint, layout shifts, and per frame which
 * copy of the personal feed's intro title is the one drawn on top at its place.
 */
function watchPage() {
  // The whole function is serialised into the page, so it cannot use imports or constants of this
  // module; the title text is written out below for that reason. The observers go on changing this
  // one object after it is put on window.
  const notes = {
    scriptsAt: [] as [string, number][],
    firstPaint: 0,
    shifts: 0,
    frames: [] as string[],
  };
  (window as unknown as { __notes: typeof notes }).__notes = notes;
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        // Inline scripts have an empty src and are skipped. performance.now() counts from the same
        // zero as a paint entry's startTime, which is what allows the two to be compared later.
        if (node instanceof HTMLScriptElement && node.src) {
          notes.scriptsAt.push([node.src, performance.now()]);
        }
      }
    }
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') notes.firstPaint = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) {
      // A plain sum over the life of the page, which includes shifts that follow a press. The
      // second check against 0.02 therefore also covers the change of tab.
      notes.shifts += entry.value;
    }
  }).observe({ type: 'layout-shift', buffered: true });
  const frame = () => {
    // Every ancestor of the title with no other text has the same textContent, so only an element
    // without children is taken.
    const title = [...document.querySelectorAll('div')].find(
      (element) => element.textContent === 'Design your own feed!' && element.children.length === 0,
    );
    let drawn = 'none';
    if (title) {
      const box = title.getBoundingClientRect();
      // Both copies can be in the document at once, so finding a title does not tell which one is
      // seen. The element on top at the title's centre does: a box at left 40 with width 200 is
      // probed at x = 140.
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (top && top.textContent === 'Design your own feed!') {
        drawn = top.closest('#opening-screen') ? 'static' : 'app';
      }
    }
    // Only changes are kept: none, none, static, static, app becomes none, static, app. Sampling
    // ends after 20 entries, so constant flicker cannot grow the list without bound.
    if (notes.frames.at(-1) !== drawn) notes.frames.push(drawn);
    if (notes.frames.length < 20) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * Slows the page's CPU by the given factor, so 4 means four times slower. DevTools sessions exist
 * only in Chromium-based browsers.
 */
async function throttle(page: Page, rate: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

type Notes = {
  scriptsAt: [string, number][];
  firstPaint: number;
  shifts: number;
  frames: string[];
};
/**
 * Returns a copy of the notes as they stand at that moment; later values need another call.
 */
const notes = (page: Page) =>
  page.evaluate(() => (window as unknown as { __notes: Notes }).__notes);

/** Holds the app's main chunk back until `release` is called. */
async function holdMainChunk(page: Page) {
  // The promise's executor runs at once, so `release` already holds the real resolver when the
  // route is set up. Releasing before the chunk is requested does no harm: the handler then awaits
  // a settled promise and goes straight on.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(MAIN_CHUNK, async (route) => {
    await held;
    await route.continue();
  });
  return () => release();
}

test.describe('the opening screen in the page', () => {
  test.beforeEach(async ({ page }) => {
    await seedFlags(page, { accepted: true, finishedOrSkippedInitialLogin: true });
    await page.addInitScript(watchPage);
  });

  test('paints before the main chunk runs and gives way to the app in place, on a slow CPU', async ({
    page,
  }) => {
    await throttle(page, 4);
    await page.goto('/');
    const intro = page.getByTestId('curate-intro');
    await expect(intro).toBeVisible({ timeout: 30_000 });
    // The notes are read only after the static screen is gone, so that they include the change
    // from one copy to the other.
    await expect(page.locator('#opening-screen')).toHaveCount(0);

    const seen = await notes(page);
    const main = seen.scriptsAt.find(([src]) => MAIN_CHUNK.test(src));
    expect(main, 'the main chunk was put into the page').toBeDefined();
    expect(seen.firstPaint).toBeGreaterThan(0);
    // main[1] is when the script was put into the page. It cannot run before that, so a paint
    // earlier than this moment is also earlier than its run.
    expect(seen.firstPaint).toBeLessThan(main![1]);
    // Every frame showed the intro's title at its place: the page's copy, then the app's.
    expect(seen.frames.filter((drawn) => drawn !== 'none').slice(0, 2)).toEqual(['static', 'app']);
    // The check above drops every none, so it would accept static, none, app. This one rejects
    // such a gap, while a none before the static copy appears is still allowed.
    expect(seen.frames.slice(seen.frames.indexOf('static'))).not.toContain('none');
    expect(seen.shifts).toBeLessThan(0.02);
    // The app's bar and tabs work as ever, and its first cards stay where they are drawn.
    await page.getByTestId('home-tab-4').click();
    await waitForShownPage(page, 'feed-aiArt');
    await expect(page.getByTestId('feed-aiArt').getByTestId('post-image').first()).toBeVisible();
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          // Counts ten animation frames: the first callback brings the counter to 9 and the tenth
          // to 0, which resolves. Shifts caused by the newly shown feed get that time to be
          // reported.
          let frames = 10;
          const next = () => (--frames > 0 ? requestAnimationFrame(next) : resolve());
          requestAnimationFrame(next);
        }),
    );
    expect((await notes(page)).shifts).toBeLessThan(0.02);
  });

  test('draws the intro where the app draws it', async ({ page }) => {
    const release = await holdMainChunk(page);
    // By default goto waits for the load event, which the held script can keep from firing, so the
    // test would wait on a release that comes only further down.
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    const title = page.locator('#opening-screen').getByText('Design your own feed!');
    await expect(title).toBeVisible();
    // The static boxes have to be measured before the release, because the app removes these
    // elements.
    const before = await title.boundingBox();
    const bar = await page.locator(STATIC('hub-bottom-navigation')).boundingBox();
    release();
    await expect(page.locator('#opening-screen')).toHaveCount(0);
    const after = await page
      .getByTestId('curate-intro')
      .getByText('Design your own feed!')
      .boundingBox();
    const appBar = await page.getByTestId('hub-bottom-navigation').boundingBox();
    for (const [a, b] of [
      [before, after],
      [bar, appBar],
    ]) {
      // One pixel of tolerance absorbs rounding between the two layouts. Heights are not compared.
      expect(Math.abs(a!.x - b!.x)).toBeLessThanOrEqual(1);
      expect(Math.abs(a!.y - b!.y)).toBeLessThanOrEqual(1);
      expect(Math.abs(a!.width - b!.width)).toBeLessThanOrEqual(1);
    }
  });

  // In each row the second entry is the static element to press and the third is the test id of
  // what the app must then show.
  for (const [name, pressed, opened] of [
    ['a feed tab', 'home-tab-4', 'feed-aiArt'],
    ["the intro's button", 'curate-intro-continue', 'screen-Curate'],
    ['a bar entry', 'bottom-nav-Search', 'screen-SearchScreen'],
  ] as const) {
    test(`a press on ${name} before the app runs opens what it opens in the app`, async ({
      page,
    }) => {
      const release = await holdMainChunk(page);
      await page.goto('/', { waitUntil: 'domcontentloaded' });
      // The main chunk is still held at this moment, so the press has to be remembered in the page
      // and carried out once the app takes over.
      await page.locator(STATIC(pressed)).click();
      release();
      await expect(page.locator('#opening-screen')).toHaveCount(0);
      await expect(page.getByTestId(opened).first()).toBeVisible();
    });
  }

  test('a press on the AI-art tab before the app has drawn its hub opens the hub on that feed, once', async ({
    page,
  }) => {
    // Cleared before the navigation, so the count further down starts from zero.
    await clearEvents();
    const release = await holdMainChunk(page);
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await page.locator(STATIC('home-tab-4')).click();
    release();
    await expect(page.locator('#opening-screen')).toHaveCount(0);
    await waitForShownPage(page, 'feed-aiArt');
    await expect(
      page.getByTestId('feed-aiArt').locator('[data-testid^="post-card-"]').first(),
    ).toBeVisible();
    await expect(page.getByTestId('home-tab-4')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('home-tab-1')).toHaveAttribute('aria-selected', 'false');
    // The app's own intro (the first tab's page) was never the page on top.
    expect((await notes(page)).frames).not.toContain('app');
    // One press of the tab: one event for it, and none other follows.
    const tabEvents = async () =>
      (await recordedEvents()).filter(
        (event) => typeof event.body !== 'string' && event.body.url.endsWith('/AI%20Art'),
      ).length;
    await expect.poll(tabEvents, { timeout: 10_000 }).toBe(1);
    // The poll stops as soon as it sees one event. A duplicate sent a little later would show only
    // after this pause.
    await page.waitForTimeout(1000);
    expect(await tabEvents()).toBe(1);
  });

  for (const [name, answer] of [
    ['no first-feed answer', 'hang'],
    ['a failed first-feed answer', 'fail'],
  ] as const) {
    test(`with ${name} the app still reaches the hub and its AI-art feed`, async ({
      page,
      pageProblems,
    }) => {
      pageProblems.failuresExpected = true;
      let first = true;
      await page.route(`${LENS_URL}/graphql`, async (route) => {
        // Only the first POST gets the broken answer. Other methods, such as a preflight, pass
        // through without using it up, and so does every later query.
        if (!first || route.request().method() !== 'POST') return route.continue();
        first = false;
        if (answer === 'fail') return route.fulfill({ status: 502, body: 'bad gateway' });
        // Never answered: the app asks again itself.
        await new Promise(() => {});
      });
      await page.goto('/');
      await expect(page.getByTestId('curate-intro')).toBeVisible();
      await expect(page.locator('#opening-screen')).toHaveCount(0);
      await page.getByTestId('home-tab-4').click();
      await expect(
        page.getByTestId('feed-aiArt').locator('[data-testid^="post-card-"]').first(),
      ).toBeVisible();
    });
  }

  test('a logged-in visitor meets the same hub and stays logged in', async ({ page }) => {
    await seedAccount(page, await logIn());
    await page.goto('/');
    await expect(page.getByTestId('curate-intro')).toBeVisible();
    await expect(page.locator('#opening-screen')).toHaveCount(0);
    await page.getByTestId('bottom-nav-Profile').click();
    await expect(page.getByTestId('screen-PreferencesScreen')).toBeVisible();
  });

  test('a stored swipe history shows only the frame, and the personal feed fills it', async ({
    page,
  }) => {
    // A stored record is enough to count as history, even with no swipes in it: the static page
    // then leaves out the intro.
    await page.addInitScript(() =>
      window.localStorage.setItem('curate', '{"state":{"swipes":{}},"version":0}'),
    );
    const release = await holdMainChunk(page);
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await expect(page.locator(STATIC('hub-bottom-navigation'))).toBeVisible();
    // Checked after the static bar is visible; before anything is drawn a count of zero would hold
    // for no good reason.
    await expect(page.locator(STATIC('curate-intro'))).toHaveCount(0);
    release();
    await expect(page.getByTestId('curate-intro')).toBeVisible();
    await expect(page.locator('#opening-screen')).toHaveCount(0);
  });
});

// The first group's beforeEach does not apply here, so each test seeds its own flags and watchPage
// is not running.
test.describe('no opening screen', () => {
  test('for a first visit: the intro with the terms comes as before', async ({ page }) => {
    await seedFlags(page, {});
    const release = await holdMainChunk(page);
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    // Asserted while the chunk is still held. Once the app runs, the static screen is gone in any
    // case and its absence would show nothing.
    await expect(page.locator('#opening-screen')).toHaveCount(0);
    release();
    await expect(page.getByTestId('intro-screen')).toBeVisible();
  });

  test('for a link to another screen', async ({ page }) => {
    // These are the same flags as in the first group, so the path alone decides that no static
    // screen is shown.
    await seedFlags(page, { accepted: true, finishedOrSkippedInitialLogin: true });
    const release = await holdMainChunk(page);
    await page.goto('/search', { waitUntil: 'domcontentloaded' });
    await expect(page.locator('#opening-screen')).toHaveCount(0);
    release();
    await expect(page.getByTestId('screen-SearchScreen')).toBeVisible();
  });
});
