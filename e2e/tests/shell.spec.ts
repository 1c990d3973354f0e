/*
 * Exercises the frame around the app's screens: the font gate, the intro and login gates, the
 * bottom bar with its page view events, and the two colour schemes. Flags seeded before navigation
 * decide which screen comes first. Bar presses are checked twice, by the browser title at once and
 * by the recorded events at the end, so the events must be cleared after the hub opens and before
 * the first press.
 */
import { expect, test } from '../support/test';

import { clearEvents, openHub, recordedEvents, seedFlags } from '../support/app';

test.describe('app shell', () => {
  test('the font gate holds the app on its indicator until the faces load', async ({ page }) => {
    // The empty function only satisfies the compiler: a promise runs its executor at once, so the
    // real resolver is in place before any font is requested.
    let releaseFonts: () => void = () => {};
    const fontsHeld = new Promise<void>((resolve) => (releaseFonts = resolve));
    // Matches a font extension at the end of the URL or before a query, as in "a.ttf?v=1". All
    // held requests wait on one promise, so a single release frees them and later ones pass
    // straight through.
    await page.route(/\.(woff2|ttf)(\?|$)/, async (route) => {
      await fontsHeld;
      await route.continue();
    });
    await seedFlags(page, { accepted: true, finishedOrSkippedInitialLogin: true });
    // The page's own opening screen asks for its faces too, which holds the load event.
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await expect(page.getByTestId('fonts-loading')).toBeVisible();
    // Checked after the indicator is visible, so the missing bar means the gate is closed and not
    // that the page is still blank.
    await expect(page.getByTestId('hub-bottom-navigation')).toHaveCount(0);
    releaseFonts();
    await expect(page.getByTestId('hub-bottom-navigation')).toBeVisible();
    await expect(page.getByTestId('fonts-loading')).toHaveCount(0);
  });

  test('with no stored flags the intro shows; accepted terms alone show the login', async ({
    page,
  }) => {
    await seedFlags(page, {});
    await page.goto('/');
    await expect(page.getByTestId('intro-screen')).toBeVisible();

    await seedFlags(page, { accepted: true });
    await page.goto('/');
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page.getByTestId('hub-bottom-navigation')).toHaveCount(0);
  });

  test('the bottom bar opens each place and reports every press', async ({ page }) => {
    // The browser title names the focused route.
    await openHub(page);
    await expect(page).toHaveTitle('Kavuro - Explore');
    await clearEvents();

    const bar = page.getByTestId('hub-bottom-navigation');
    await bar.getByRole('button', { name: 'Curate' }).click();
    await expect(page).toHaveTitle('Kavuro - Curate');

    await bar.getByRole('button', { name: 'Profile' }).click();
    await expect(page).toHaveTitle('Kavuro - Settings');
    await expect(bar.getByRole('button', { name: 'Profile' })).toHaveAttribute(
      'aria-current',
      'page',
    );

    // Pressing the lit entry stays where it is.
    await bar.getByRole('button', { name: 'Profile' }).click();
    await expect(page).toHaveTitle('Kavuro - Settings');

    await bar.getByRole('button', { name: 'Explore' }).click();
    await expect(page).toHaveTitle('Kavuro - Explore');

    await bar.getByRole('button', { name: 'Post' }).click();
    await expect(page).toHaveTitle('Kavuro - CreatePost');

    // The events are not cleared here, so the five presses made so far still count towards the six
    // expected below.
    await openHub(page);
    await page.getByTestId('hub-bottom-navigation').getByRole('button', { name: 'Search' }).click();
    await expect(page).toHaveTitle('Kavuro - Search');

    // Screens send events of their own; the bar's are the "bottomNav/" ones.
    const barEvents = async () =>
      (await recordedEvents())
        .map((event) => event.body)
        .filter((body) => typeof body !== 'string' && body.url.includes('/bottomNav/'));
    // Six presses: Curate, Profile twice, Explore, Post and Search. Polled because an event can
    // arrive after the title has changed.
    await expect.poll(async () => (await barEvents()).length, { timeout: 10_000 }).toBe(6);
    const bodies = await barEvents();
    const paths = bodies.map((body) =>
      typeof body === 'string' ? body : body.url.replace(/^https:\/\/[^/]+\//, ''),
    );
    // The order is that of the presses. Profile reports as Settings, and its second entry shows
    // that pressing the lit button is reported too.
    expect(paths).toEqual([
      'bottomNav/Curate',
      'bottomNav/Settings',
      'bottomNav/Settings',
      'bottomNav/Explore',
      'bottomNav/create',
      'bottomNav/search',
    ]);
    for (const body of bodies) {
      expect(body).toEqual({
        name: 'pageview',
        url: expect.stringMatching(/^https:\/\/web\.kavuro\.app\/bottomNav\//),
        domain: 'web.kavuro.app',
      });
    }
  });

  test('a dark colour scheme draws the dark theme', async ({ browser }) => {
    // The colour scheme is set when a context is created, so this test makes its own and closes it
    // at the end.
    const context = await browser.newContext({ colorScheme: 'dark' });
    const page = await context.newPage();
    await openHub(page);
    const background = await page
      .getByTestId('hub-bottom-navigation')
      .evaluate((element) => getComputedStyle(element).backgroundColor);
    // Computed colours come back in rgb() form however the style was written, so the comparison is
    // with that exact string.
    expect(background).toBe('rgb(0, 0, 0)');
    await context.close();
  });

  test('a light colour scheme draws the light theme', async ({ page }) => {
    await openHub(page);
    const background = await page
      .getByTestId('hub-bottom-navigation')
      .evaluate((element) => getComputedStyle(element).backgroundColor);
    expect(background).toBe('rgb(255, 255, 255)');
  });
});
