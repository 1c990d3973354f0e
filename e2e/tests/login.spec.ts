/*
 * Walks the ways a visitor can meet the login gate: skipping it, signing in, having no profile and
 * refusing to sign. The wallet tests fence the browser context, inject a wallet and seed the flags
 * before they navigate, because the app's first load must already meet all three. A signature
 * request goes from the app to the injected provider, through a function exposed on window, into
 * the test process where ethers signs, and back the same way. Tests that set up the fence end by
 * requiring that its list of unknown addresses is empty.
 */
import { type BrowserContext } from '@playwright/test';
import { FIRESTORE_URL } from '../support/firestore';
import { expect, test, type Page } from '../support/test';
import { getBytes, Wallet } from 'ethers';

import { storedAccount } from '../support/account';
import { seedFlags } from '../support/app';
import { lens, LENS_URL } from '../support/lens';

// Logging in on the web build: the intro and the login gate for a new user, and a
// real sign-in through the browser wallet kit with a wallet defined in the page,
// whose signatures are made here with the fixture's public dev keys.

const STAND_IN_URLS = [
  process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8080',
  LENS_URL,
  process.env.E2E_LENS_TESTNET_URL ?? 'http://127.0.0.1:4102',
  process.env.E2E_PRODUCT_URL ?? 'http://127.0.0.1:4103',
  process.env.E2E_EVENTS_URL ?? 'http://127.0.0.1:4104',
  process.env.E2E_AVATAR_URL ?? 'http://127.0.0.1:4105',
  process.env.E2E_STATS_URL ?? 'http://127.0.0.1:4106',
  FIRESTORE_URL,
];
const STAND_IN_ORIGINS = new Set(STAND_IN_URLS.map((url) => new URL(url).origin));
// The wallet kit's own services (catalogue, usage pulse, RPC, relay): answered empty here.
const WALLET_KIT_HOSTS = /(^|\.)(walletconnect\.(org|com)|web3modal\.(org|com)|reown\.com)$/;
const FOLLOWED_HANDLES = ['bob', 'carol', 'dave', 'erin', 'heidi', 'niaj'].map((h) => `${h}.lens`);
const INV_SIGNATURE =
  'Invalid signature. This error can occur if you have just recently log into Lens.';

interface Fixture {
  viewer: { address: string; privateKey: string };
  walletWithoutProfile: { address: string; privateKey: string };
}

/** Keeps the page to the stand-ins: the kit's hosts are answered empty, anything else fails. */
async function keepToStandIns(context: BrowserContext): Promise<string[]> {
  // The caller gets this same array while it is still empty, and the handlers below go on filling
  // it. It says something only when read at the end of a test.
  const strangers: string[] = [];
  await context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    // A data: address has the origin "null", which is never in the set, so such addresses are let
    // through by their protocol.
    if (url.protocol === 'data:' || url.protocol === 'blob:' || STAND_IN_ORIGINS.has(url.origin)) {
      return route.continue();
    }
    // The pattern is tried on the hostname, which has no port. It accepts walletconnect.org and
    // relay.walletconnect.org but not notwalletconnect.org, because the name must start the host
    // or follow a dot.
    if (WALLET_KIT_HOSTS.test(url.hostname)) {
      return route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
    }
    // The address is noted before the abort, so a mere attempt fails the test even if the app
    // swallows the network error.
    strangers.push(url.href);
    return route.abort();
  });
  // context.route does not see WebSockets, so they need their own handler. Every socket is closed
  // without being connected to a server; only those to hosts outside the kit are noted.
  await context.routeWebSocket(/.*/, (socket) => {
    const url = new URL(socket.url());
    if (!WALLET_KIT_HOSTS.test(url.hostname)) strangers.push(url.href);
    socket.close();
  });
  return strangers;
}

/** An EIP-1193 wallet in the page, announced as EIP-6963; it signs through the test process. */
async function injectWallet(page: Page, privateKey: string, refuse = false) {
  const wallet = new Wallet(privateKey);
  // The private key stays in the test process; the page gets only the address and this function.
  // With `refuse` set, the error crosses into the page as a rejected promise.
  await page.exposeFunction('__scenarioSign', async (hexMessage: string) => {
    if (refuse) throw new Error('User rejected the request');
    // The message arrives as hex and has to be signed as the bytes it encodes: 0x6869 is the two
    // bytes of "hi". Passed on as a string, it would be signed as the six characters "0x6869", and
    // the signature would not match.
    return wallet.signMessage(getBytes(hexMessage));
  });
  // The callback is serialised and run in the page before the page's own scripts, so it cannot see
  // variables of this function; the address is handed over as an argument.
  await page.addInitScript((address) => {
    const listeners = new Map<string, Set<(...args: unknown[]) => void>>();
    const provider = {
      isScenarioWallet: true,
      async request({ method, params }: { method: string; params?: unknown[] }) {
        switch (method) {
          // Both methods answer at once with the one account, so connecting needs no approval
          // step.
          case 'eth_requestAccounts':
          case 'eth_accounts':
            return [address];
          // Hex 0x89 is 8 * 16 + 9 = 137, the same chain that net_version reports in decimal
          // below. The two must change together.
          case 'eth_chainId':
            return '0x89';
          case 'net_version':
            return '137';
          // null means success for both methods. The chain reported above stays the same whatever
          // chain is asked for.
          case 'wallet_switchEthereumChain':
          case 'wallet_addEthereumChain':
            return null;
          case 'wallet_requestPermissions':
          case 'wallet_getPermissions':
            return [{ parentCapability: 'eth_accounts' }];
          // personal_sign passes the message first and the account second, so params[0] is what
          // gets signed.
          case 'personal_sign': {
            const sign = (window as unknown as { __scenarioSign: (m: string) => Promise<string> })
              .__scenarioSign;
            try {
              return await sign(String(params?.[0]));
            } catch {
              // The app sees a refusal with code 4001, the EIP-1193 code for a rejected request,
              // whatever went wrong in the signing function. The code is attached here, on the
              // page's side, because Error has no such field of its own.
              throw Object.assign(new Error('User rejected the request'), { code: 4001 });
            }
          }
          default:
            throw Object.assign(new Error(`Unsupported method ${method}`), { code: 4200 });
        }
      },
      on(event: string, listener: (...args: unknown[]) => void) {
        if (!listeners.has(event)) listeners.set(event, new Set());
        listeners.get(event)!.add(listener);
        return provider;
      },
      removeListener(event: string, listener: (...args: unknown[]) => void) {
        listeners.get(event)?.delete(listener);
        return provider;
      },
    };
    const info = {
      uuid: '8a1b7c52-6f0e-4c1d-9a55-2f6a4e1f0b01',
      name: 'Scenario Wallet',
      icon: 'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" width="8" height="8"/%3E',
      rdns: 'test.kavuro.scenario',
    };
    const announce = () =>
      window.dispatchEvent(
        new CustomEvent('eip6963:announceProvider', {
          detail: Object.freeze({ info, provider }),
        }),
      );
    // Announcing on request serves a kit that starts later, and the direct call below serves one
    // that is already listening. EIP-6963 lets either side come first.
    window.addEventListener('eip6963:requestProvider', announce);
    announce();
  }, wallet.address);
}

/**
 * Returns once the connect step is marked completed, so the Lens login is not pressed too early.
 * The test without a profile makes the two presses itself, since it waits for a different outcome.
 */
async function connectScenarioWallet(page: Page) {
  await page.getByTestId('wallet-button-walletconnect').click();
  await page.getByText('Scenario Wallet').first().click();
  await expect(page.getByLabel('Connect Your Wallet, completed')).toBeVisible();
}

let fixture: Fixture;

test.describe('logging in', () => {
  test.beforeAll(async () => {
    fixture = (await lens('/__stand-in/fixture')) as Fixture;
  });
  test.beforeEach(async () => {
    await lens('/__stand-in/reset', {});
  });

  test('a new user accepts the terms, skips the login and sees neither again', async ({ page }) => {
    // A fresh browser context: nothing stored.
    await page.goto('/');
    const explore = page.getByTestId('intro-explore');
    await expect(explore).toBeDisabled();
    await page.getByRole('switch').click();
    await expect(explore).toBeEnabled();
    await explore.click();

    await expect(page.getByText('Connect Your Wallet')).toBeVisible();
    await expect(
      page.getByText('You will still be able to log in from your profile'),
    ).toBeVisible();
    await page.getByTestId('login-skip').click();
    await page.getByTestId('hub-bottom-navigation').waitFor();

    // After a reload: straight to the hub, without a frame of the intro or the gate.
    await page.addInitScript(() => {
      // An init script takes effect from the next load, here the reload. It samples the document
      // once per animation frame, and the set keeps one entry however many frames showed a screen.
      const seen = new Set<string>();
      (window as unknown as { __gateSeen: Set<string> }).__gateSeen = seen;
      const look = () => {
        for (const id of ['intro-screen', 'login-screen']) {
          if (document.querySelector(`[data-testid="${id}"]`)) seen.add(id);
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.reload();
    // The hub has to be there before the notes are read; only then do they cover the whole start
    // of the app.
    await page.getByTestId('hub-bottom-navigation').waitFor();
    const seen = await page.evaluate(() => [
      ...(window as unknown as { __gateSeen: Set<string> }).__gateSeen,
    ]);
    expect(seen).toEqual([]);
  });

  test('a wallet in the page signs the Lens challenge and the friends feed follows', async ({
    page,
    context,
  }) => {
    const strangers = await keepToStandIns(context);
    await injectWallet(page, fixture.viewer.privateKey);
    // Accepted terms with an unfinished login bring the app straight to the login gate, past the
    // intro.
    await seedFlags(page, { accepted: true, finishedOrSkippedInitialLogin: false });
    await page.goto('/');

    await connectScenarioWallet(page);
    await page.getByTestId('lens-log-in').click();
    await expect(page.getByText("You're all set!")).toBeVisible();
    await expect(page.getByLabel("You're all set!, active")).toBeVisible();
    await page.getByTestId('login-finish').click();

    await page.getByTestId('home-tab-2').click();
    const feed = page.getByTestId('feed-friends');
    await expect(feed.locator('[data-testid^="post-card-"]').first()).toBeVisible();
    const authors = await feed
      .getByTestId('post-author')
      .evaluateAll((elements) => elements.map((element) => element.textContent ?? ''));
    // Without this check an empty list would let the loop below pass without testing a single
    // author.
    expect(authors.length).toBeGreaterThan(0);
    for (const author of authors) {
      expect(FOLLOWED_HANDLES.some((handle) => author.includes(`@${handle}`))).toBe(true);
    }
    // Polled because the account may be stored later than the feed is drawn. toMatchObject leaves
    // other stored fields, such as tokens, out of the comparison.
    await expect
      .poll(async () => (await storedAccount(page))?.state)
      .toMatchObject({
        walletAddress: fixture.viewer.address,
        profileId: '0x03',
        isAuthenticated: true,
      });
    expect(strangers).toEqual([]);
  });

  test('a wallet without a Lens profile is told so', async ({ page, context }) => {
    const strangers = await keepToStandIns(context);
    await injectWallet(page, fixture.walletWithoutProfile.privateKey);
    await seedFlags(page, { accepted: true, finishedOrSkippedInitialLogin: false });
    await page.goto('/');
    await page.getByTestId('wallet-button-walletconnect').click();
    await page.getByText('Scenario Wallet').first().click();
    await expect(page.getByText('No Lens profile found')).toBeVisible();
    expect(strangers).toEqual([]);
  });

  test('a refused signature shows the invSignature text and stores no tokens', async ({
    page,
    context,
  }) => {
    const strangers = await keepToStandIns(context);
    // `refuse` affects signing alone, so connecting still completes and the failure comes at the
    // Lens step.
    await injectWallet(page, fixture.viewer.privateKey, true);
    await seedFlags(page, { accepted: true, finishedOrSkippedInitialLogin: false });
    await page.goto('/');
    await connectScenarioWallet(page);
    await page.getByTestId('lens-log-in').click();
    await expect(page.getByText(INV_SIGNATURE)).toBeVisible();
    // Read only after the error text shows, when the attempt is over. The optional chaining also
    // accepts that no account was stored at all.
    const stored = await storedAccount(page);
    expect(stored?.state?.lensRefreshToken).toBeUndefined();
    expect(strangers).toEqual([]);
  });
});

test('"Zerion" opens the wallet kit\'s connect view when the kit lists no Zerion', async ({
  page,
  context,
}) => {
  const strangers = await keepToStandIns(context);
  await seedFlags(page, { accepted: true, finishedOrSkippedInitialLogin: true });
  await page.goto('/login');
  // keepToStandIns answers the kit's catalogue with an empty object, so there is no listed wallet
  // to match this button and the kit's general connect view opens instead.
  await page.getByTestId('wallet-button-zerion').click();
  await expect(page.locator('w3m-modal.open')).toBeAttached();
  await expect(page.getByText('Connect Wallet', { exact: true })).toBeVisible();
  expect(strangers).toEqual([]);
});
