import { expect, test, type Page } from '../support/test';
import type { BrowserContext, Request } from '@playwright/test';

import { seedAccount, storedAccount, VIEWER, type Tokens } from '../support/account';
import { lens } from '../support/lens';

// State that every open tab of the web build shares: one login, refreshed by one tab at a time,
// one swipe history, and a log-out that leaves no copy of the account behind in any tab.

const STATS_URL = process.env.E2E_STATS_URL ?? 'http://127.0.0.1:4106';

const login = async () => (await lens('/__stand-in/login', { address: VIEWER })) as Tokens;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The gates a returning user has passed, set once, so that what the app stores survives reloads. */
async function seedGates(context: BrowserContext) {
  await context.addInitScript(() => {
    const doc = (state: unknown) => JSON.stringify({ state, version: 0 });
    if (!window.localStorage.getItem('terms-of-service')) {
      window.localStorage.setItem('terms-of-service', doc({ accepted: true, version: '1.0.0' }));
    }
    if (!window.localStorage.getItem('loginStates')) {
      window.localStorage.setItem('loginStates', doc({ finishedOrSkippedInitialLogin: true }));
    }
  });
}

/** Console errors of every tab (the scenario's own page is watched by the fixture as well). */
function watchErrors(pages: Page[]): string[] {
  const errors: string[] = [];
  for (const page of pages) {
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  }
  return errors;
}

const isRefresh = (request: Request) =>
  request.postData()?.includes('"operationName":"Refresh"') ?? false;

/**
 * The tabs' token refreshes. A tab reloaded while its refresh is under way loses the tokens the
 * server has already given for the spent one, as a closed tab would. So the scenario reloads the
 * tabs only once no refresh is under way and the stored account holds the tokens given last; and
 * from then until a tab's new document has committed, a refresh that its old document still
 * begins is held back: it goes with that document and never reaches the server. Gives the function
 * that reloads the tabs on those terms.
 */
async function watchRefreshes(pages: Page[], loggedIn: Tokens) {
  const underWay = new Set<Request>();
  const unread: string[] = [];
  let given = loggedIn.refreshToken;
  const leaving = new Map<Page, { left: Promise<void>; leave: () => void }>();
  for (const page of pages) {
    await page.route('**/graphql', async (route) => {
      const request = route.request();
      if (!isRefresh(request)) return route.fallback();
      const old = leaving.get(page);
      if (old) {
        await old.left;
        return route.abort('aborted').catch(() => {});
      }
      underWay.add(request);
      return route.fallback();
    });
    page.on('requestfinished', async (request) => {
      if (!underWay.has(request)) return;
      try {
        const answer = (await (await request.response())?.json()) as {
          data?: { refresh?: { refreshToken?: unknown } };
        };
        const token = answer?.data?.refresh?.refreshToken;
        if (typeof token === 'string') given = token;
      } catch (error) {
        unread.push(String(error));
      } finally {
        underWay.delete(request);
      }
    });
    page.on('requestfailed', (request) => underWay.delete(request));
  }
  /** Whether no refresh is under way at the server and the tokens it gave last are stored. */
  const settled = async () => {
    expect(unread, 'refresh answers read').toEqual([]);
    const stored = (await storedAccount(pages[0]))?.state.lensRefreshToken;
    return underWay.size === 0 && stored === given;
  };
  /** Loads `path` in every tab at once, then does `then` in each. */
  return async (path: string, then: (page: Page) => Promise<void>, message: string) => {
    for (const page of pages) {
      let leave!: () => void;
      const left = new Promise<void>((resolve) => (leave = resolve));
      leaving.set(page, { left, leave });
    }
    await expect.poll(settled, { timeout: 30_000, message }).toBe(true);
    await Promise.all(
      pages.map(async (page) => {
        await page.goto(path, { waitUntil: 'commit' });
        leaving.get(page)?.leave();
        leaving.delete(page);
        await page.waitForLoadState('load');
        await then(page);
      }),
    );
  };
}

async function openTabs(context: BrowserContext, first: Page, count: number): Promise<Page[]> {
  const pages = [first];
  for (let n = 1; n < count; n += 1) pages.push(await context.newPage());
  return pages;
}

/** Opens the friends feed, which is asked for with the access token, and waits for its posts. */
async function openFriends(page: Page, load = true) {
  if (load) await page.goto('/');
  await page.getByTestId('home-tab-2').click();
  await expect(
    page.getByTestId('feed-friends').locator('[data-testid^="post-card-"]').first(),
  ).toBeVisible({ timeout: 30_000 });
}

/** Every readable storage of a tab, and its stored account as the app reads it. */
async function everyStorage(page: Page): Promise<string> {
  const readable = await page.evaluate(() =>
    JSON.stringify([{ ...window.localStorage }, { ...window.sessionStorage }]),
  );
  return `${readable}\n${JSON.stringify(await storedAccount(page))}`;
}

test.describe('several tabs', () => {
  test.beforeEach(async () => {
    await lens('/__stand-in/reset', {});
    await fetch(`${STATS_URL}/__stand-in/reset`, { method: 'POST' });
  });
  test.afterEach(async () => {
    await lens('/__stand-in/config', { accessTokenTtlSeconds: 1800 });
  });

  for (const count of [5, 20]) {
    test(`${count} tabs refreshing an expired token at once stay logged in, round after round`, async ({
      page,
      context,
    }) => {
      const ROUNDS = 10;
      test.setTimeout(60_000 + ROUNDS * count * 1_500);
      // Every access token the stand-in gives from now on lasts a second.
      await lens('/__stand-in/config', { accessTokenTtlSeconds: 1 });
      const tokens = await login();
      await seedGates(context);
      await seedAccount(page, tokens);
      const pages = await openTabs(context, page, count);
      const errors = watchErrors(pages.slice(1));
      const reloadAll = await watchRefreshes(pages, tokens);
      await openFriends(page);

      let spent = tokens.refreshToken;
      for (let round = 0; round < ROUNDS; round += 1) {
        // Each tab's access token has expired; each opens the friends feed at once.
        await pause(1_100);
        await reloadAll('/', (tab) => openFriends(tab, false), `round ${round}`);

        const stored = (await storedAccount(page))?.state;
        expect(stored, `round ${round}`).toMatchObject({ isAuthenticated: true });
        expect(typeof stored?.lensRefreshToken, `round ${round}`).toBe('string');
        expect(stored?.lensRefreshToken, `round ${round}`).not.toBe(spent);
        spent = stored!.lensRefreshToken as string;
      }
      expect(errors).toEqual([]);
      // Every tab still holds the login: its settings offer to manage it, not to log in.
      await reloadAll(
        '/profile',
        (tab) =>
          expect(tab.getByTestId('preferences-login')).toHaveAttribute(
            'aria-label',
            'Manage Authentication',
          ),
        'the profile',
      );
    });
  }

  test('two tabs swiping in turn keep every swipe, and go on after a reload', async ({
    page,
    context,
  }) => {
    await seedGates(context);
    const [first, second] = await openTabs(context, page, 2);
    const decks = await Promise.all(
      [first, second].map(async (tab) => {
        await tab.goto('/');
        await tab.getByTestId('bottom-nav-Curate').click();
        const deck = tab.getByTestId('curate-deck');
        await expect(deck.locator('[data-testid^="curate-card-"]').first()).toBeVisible();
        return deck;
      }),
    );

    const swiped: string[] = [];
    const swipe = async (tab: Page, index: number) => {
      const deck = decks[index];
      const top = deck.locator('[data-testid^="curate-card-"]').first();
      const id = ((await top.getAttribute('data-testid')) ?? '').replace('curate-card-', '');
      await tab.getByTestId('curate-pass').click();
      await expect(deck.getByTestId(`curate-card-${id}`)).toHaveCount(0);
      swiped.push(id);
    };
    for (let turn = 0; turn < 20; turn += 1) await swipe(turn % 2 ? second : first, turn % 2);

    /** Every row of the stored log, in order. */
    const rows = () =>
      first.evaluate(() => {
        const all: [string, string, boolean][] = [];
        for (let n = 0; window.localStorage.getItem(`curate-log-${n}`) !== null; n += 1) {
          all.push(...JSON.parse(window.localStorage.getItem(`curate-log-${n}`)!));
        }
        return all;
      });
    await expect.poll(async () => (await rows()).length).toBe(20);
    expect((await rows()).map(([id]) => id).sort()).toEqual([...swiped].sort());
    expect((await rows()).every(([, , right]) => right === false)).toBe(true);

    // After a reload both tabs read the log back and go on with it.
    await Promise.all([first.reload(), second.reload()]);
    for (const [index, tab] of [first, second].entries()) {
      await tab.getByTestId('bottom-nav-Curate').click();
      await expect(decks[index].locator('[data-testid^="curate-card-"]').first()).toBeVisible();
    }
    await swipe(second, 1);
    await swipe(first, 0);
    await expect.poll(async () => (await rows()).length).toBe(22);
    expect((await rows()).map(([id]) => id)).toEqual(expect.arrayContaining(swiped));
  });

  test('a log-out in one tab leaves no copy of the account in any storage of any tab', async ({
    page,
    context,
  }) => {
    const current = await login();
    // A tab of an earlier build still holds another account in its sessionStorage.
    const older = await login();
    await seedGates(context);
    await seedAccount(page, current);
    const [first, second, third] = await openTabs(context, page, 3);
    await seedAccount(second, older);
    for (const tab of [first, second, third]) {
      await tab.goto('/profile');
      await expect(tab.getByTestId('preferences-login')).toHaveAttribute(
        'aria-label',
        'Manage Authentication',
      );
    }
    // The sealed account is the one every tab reads, and no plain copy is left beside it.
    for (const tab of [first, second, third]) {
      await expect
        .poll(() => tab.evaluate(() => window.sessionStorage.getItem('authentication')))
        .toBeNull();
      expect((await storedAccount(tab))?.state.lensRefreshToken).toBe(current.refreshToken);
    }

    await third.getByTestId('preferences-login').click();
    await third.getByRole('button', { name: 'Log Out', exact: true }).click();
    for (const tab of [first, second, third]) {
      await expect(tab.getByTestId('preferences-login')).toHaveAttribute('aria-label', 'Log In');
      await expect
        .poll(async () => {
          const storages = await everyStorage(tab);
          return [current, older].flatMap(({ accessToken, refreshToken }) =>
            [accessToken, refreshToken].filter((token) => storages.includes(token)),
          );
        })
        .toEqual([]);
    }
    expect((await storedAccount(first))?.state).toMatchObject({ isAuthenticated: false });
  });
});
