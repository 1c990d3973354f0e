import { expect, test, type Page } from '../support/test';

import { seedAccount, storedAccount } from '../support/account';
import { seedFlags } from '../support/app';
import { lens } from '../support/lens';

// The web build's login lasts like the phone's: across tabs and restarts, kept encrypted, and a
// log-out in one tab reaches the others.

const VIEWER = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';

async function openSettings(page: Page) {
  await seedFlags(page, { accepted: true, finishedOrSkippedInitialLogin: true });
  await page.goto('/profile');
  return page.getByTestId('preferences-login');
}

test.describe('web login', () => {
  test.beforeEach(async () => {
    await lens('/__stand-in/reset', {});
  });

  test('lasts in a second tab and after a reload; a log-out in one tab logs out the other', async ({
    page,
    context,
  }) => {
    const tokens = (await lens('/__stand-in/login', { address: VIEWER })) as {
      accessToken: string;
      refreshToken: string;
    };
    // Stored the way an earlier build kept it, in the tab's sessionStorage: carried over once.
    await seedAccount(page, tokens);
    const first = await openSettings(page);
    await expect(first).toHaveAttribute('aria-label', 'Manage Authentication');
    await expect
      .poll(() => page.evaluate(() => window.sessionStorage.getItem('authentication')))
      .toBeNull();
    expect((await storedAccount(page))?.state).toMatchObject({
      lensRefreshToken: tokens.refreshToken,
      isAuthenticated: true,
    });
    // Nothing readable holds the tokens: neither web storage nor the stored document's bytes.
    const readable = await page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('kavuro-secure-storage', 1);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const sealed = await new Promise<{ data: ArrayBuffer }>((resolve, reject) => {
        const get = db.transaction('documents').objectStore('documents').get('authentication');
        get.onsuccess = () => resolve(get.result);
        get.onerror = () => reject(get.error);
      });
      db.close();
      return [
        JSON.stringify(window.localStorage),
        JSON.stringify(window.sessionStorage),
        new TextDecoder('latin1').decode(sealed.data),
      ].join('\n');
    });
    expect(readable).not.toContain(tokens.refreshToken);
    expect(readable).not.toContain(tokens.accessToken);

    const second = await context.newPage();
    const secondButton = await openSettings(second);
    await expect(secondButton).toHaveAttribute('aria-label', 'Manage Authentication');

    await page.reload();
    await expect(first).toHaveAttribute('aria-label', 'Manage Authentication');

    // Log out in the second tab: the first one follows.
    await secondButton.click();
    await second.getByRole('button', { name: 'Log Out', exact: true }).click();
    await expect(first).toHaveAttribute('aria-label', 'Log In');
    await expect.poll(async () => (await storedAccount(page))?.state?.isAuthenticated).toBe(false);
    await page.reload();
    await expect(first).toHaveAttribute('aria-label', 'Log In');
    await second.close();
  });
});
