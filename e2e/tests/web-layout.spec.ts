import { expect, test, type Locator, type Page } from '../support/test';

import { openHub, seedFlags, waitForShownPage } from '../support/app';

// The browser build walked as a user: the window resized between phone and desktop width, the
// wheel over a post's picture, the intro's switch by keyboard, focus after Back from a post.

const PHONE = { width: 420, height: 860 };
const DESKTOP = { width: 1440, height: 1000 };

async function openAiArt(page: Page): Promise<Locator> {
  await openHub(page);
  await page.getByTestId('home-tab-4').click();
  await waitForShownPage(page, 'feed-aiArt');
  const list = page.getByTestId('feed-aiArt').getByTestId('feed-list');
  await expect(list.locator('[data-testid^="post-card-"]').first()).toBeVisible();
  return list;
}

/** The card whose top stands nearest below the top of the list's view. */
function cardAtTop(list: Locator): Promise<string> {
  return list.evaluate((element) => {
    const top = element.getBoundingClientRect().top;
    const cards = [...element.querySelectorAll('[data-testid^="post-card-"]')]
      .map((card) => ({
        id: card.getAttribute('data-testid') ?? '',
        top: card.getBoundingClientRect().top - top,
        bottom: card.getBoundingClientRect().bottom - top,
      }))
      .filter((card) => card.bottom > 0);
    cards.sort((a, b) => a.top - b.top);
    return cards[0]?.id ?? '';
  });
}

/** Everything of the sheets a user could see: painted boxes of the dialogs and their backdrops. */
function visibleSheetParts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const seen: string[] = [];
    const shows = (element: Element) => {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      const inWindow =
        box.width > 0 &&
        box.height > 0 &&
        box.bottom > 0 &&
        box.top < window.innerHeight &&
        box.right > 0 &&
        box.left < window.innerWidth;
      return inWindow && style.visibility !== 'hidden' && Number(style.opacity) > 0;
    };
    for (const dialog of document.querySelectorAll('[role="dialog"]')) {
      if (shows(dialog)) seen.push(`dialog ${dialog.getAttribute('data-testid')}`);
    }
    for (const backdrop of document.querySelectorAll('[data-testid$="-backdrop"]')) {
      // The backdrop's colour is drawn by its parent; the pressable inside carries the id.
      const layer = backdrop.parentElement;
      if (layer && shows(layer) && Number(getComputedStyle(layer).opacity) > 0.01) {
        seen.push(`backdrop ${backdrop.getAttribute('data-testid')}`);
      }
    }
    return seen;
  });
}

test.describe('resizing the window', () => {
  test('closed sheets stay out of sight and the post in view stays in view', async ({ page }) => {
    await page.setViewportSize(PHONE);
    const list = await openAiArt(page);
    // The sheets' code loads once the app is idle; they are mounted, closed.
    await expect(page.getByTestId('alert-modal')).toBeAttached();
    expect(await visibleSheetParts(page)).toEqual([]);

    // Six screens down the feed.
    for (let screen = 0; screen < 6; screen += 1) {
      await list.evaluate((element) => (element.scrollTop += element.clientHeight));
      await page.waitForTimeout(150);
    }
    const post = await cardAtTop(list);
    expect(post).not.toBe('');
    const card = list.getByTestId(post);

    for (const size of [DESKTOP, PHONE, DESKTOP]) {
      await page.setViewportSize(size);
      await expect(card).toBeInViewport();
      // Still there once the list has laid itself out again.
      await page.waitForTimeout(500);
      await expect(card).toBeInViewport();
      expect(await visibleSheetParts(page)).toEqual([]);
    }
    await expect(page.getByText("We're working very hard", { exact: false })).not.toBeVisible();
  });
});

test.describe('the post detail in a desktop window', () => {
  test('the wheel scrolls the page over the picture; Ctrl with the wheel and a double click zoom', async ({
    page,
  }) => {
    // Short enough that the post runs below the window.
    await page.setViewportSize({ width: DESKTOP.width, height: 700 });
    const list = await openAiArt(page);
    await list
      .locator('[data-testid^="post-card-"]')
      .first()
      .getByTestId('post-image-press')
      .click();
    const detail = page.getByTestId('post-detail');
    const picture = detail.getByTestId('post-detail-image');
    await expect(detail.getByTestId('post-detail-text')).toBeVisible();
    const zoom = () =>
      detail
        .getByTestId('post-detail-zoom-content')
        .evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).a);
    const scrolled = () => detail.evaluate((element) => element.scrollTop);

    await picture.hover();
    await page.mouse.wheel(0, 300);
    await expect.poll(scrolled).toBeGreaterThan(0);
    expect(await zoom()).toBe(1);
    // Back up to the top, with the pointer still over the picture.
    await page.mouse.wheel(0, -1000);
    await expect.poll(scrolled).toBe(0);
    expect(await zoom()).toBe(1);

    await page.keyboard.down('Control');
    await page.mouse.wheel(0, -300);
    await page.keyboard.up('Control');
    await expect.poll(zoom).toBeGreaterThan(1.3);
    expect(await scrolled()).toBe(0);

    await picture.dblclick();
    await expect.poll(zoom).toBe(1);
    await picture.dblclick();
    await expect.poll(zoom).toBeGreaterThan(2);
  });
});

test.describe('the intro by keyboard', () => {
  test('Tab reaches the terms link and the named switch; Space and Enter toggle it', async ({
    page,
  }) => {
    await seedFlags(page, {});
    await page.goto('/');
    const explore = page.getByTestId('intro-explore');
    await expect(explore).toBeDisabled();
    const terms = page.getByRole('switch', { name: /Terms of Service/ });
    await expect(terms).toHaveAttribute('aria-checked', 'false');

    // Tab from the top of the page: the link in the sentence comes before the switch.
    const stops: string[] = [];
    for (let press = 0; press < 12 && stops.at(-1) !== 'switch'; press += 1) {
      await page.keyboard.press('Tab');
      stops.push(
        await page.evaluate(() => {
          const active = document.activeElement;
          return active?.getAttribute('role') === 'switch'
            ? 'switch'
            : (active?.getAttribute('data-testid') ?? active?.textContent ?? '');
        }),
      );
    }
    expect(stops).toContain('intro-terms-link');
    expect(stops.indexOf('intro-terms-link')).toBeLessThan(stops.indexOf('switch'));
    await expect(page.getByTestId('intro-terms-link')).toHaveAttribute('href', /^https?:\/\//);
    await expect(terms).toBeFocused();

    // Each press once the knob has come to rest, as a user's would be.
    const press = async (key: string) => {
      await page.keyboard.press(key);
      await page.waitForTimeout(200);
    };
    await press('Space');
    await expect(terms).toHaveAttribute('aria-checked', 'true');
    await expect(explore).toBeEnabled();
    await press('Space');
    await expect(terms).toHaveAttribute('aria-checked', 'false');
    await expect(explore).toBeDisabled();
    await press('Enter');
    await expect(terms).toHaveAttribute('aria-checked', 'true');
    await expect(explore).toBeEnabled();
  });
});

test.describe('focus after a post detail', () => {
  for (const [way, back] of [
    [
      'the back arrow',
      (page: Page) =>
        page
          .getByTestId('screen-PostDetailScreen')
          .getByTestId('app-bar')
          .getByRole('link')
          .click(),
    ],
    ["the browser's Back", (page: Page) => page.goBack().then(() => undefined)],
  ] as const) {
    test(`${way} puts focus back on the card that was opened`, async ({ page }) => {
      const list = await openAiArt(page);
      // The second card, so that focus on the first would not pass.
      const opener = list
        .locator('[data-testid^="post-card-"]')
        .nth(1)
        .getByTestId('post-image-press');
      await opener.focus();
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('post-detail-text')).toBeVisible();
      await back(page);
      await expect(page.getByTestId('screen-PostDetailScreen')).toHaveCount(0);
      await expect(opener).toBeFocused();
    });
  }
});
