/*
 * Compares what the app shows with the documents behind it, which several tests read directly with
 * readDoc. The visible profile pages are reached through openProfile, and tiles and confirm take
 * the page as an argument so that an owner and a visitor can be watched side by side. Checks that
 * something is absent come after a wait for something present, because an empty page would satisfy
 * them too. The hiding test changes a document through the app and ends with the list of hidden
 * posts empty again, while the last test tries to write past the app and expects refusal.
 */
import { expect, test, type Page } from '../support/test';
import { openHub, seedFlags, waitForShownPage } from '../support/app';
import { resetStandIn, signIn } from '../support/createPost';
import { DOCUMENTS, readDoc } from '../support/firestore';

// The remote half of the app, read through the Firebase SDK from the real Cloud Firestore
// emulator and its sample documents: remote feeds, verification badges, a profile's own layout,
// and hiding a post from visitors through the cloud functions.

const VIEWER = '0x70997970c51812dc3a010c7d01b50e0d17dc79c8';

/**
 * The flags are seeded before the navigation so that the app finds them when it starts. The
 * visible filter picks the shown header should the page hold more than one.
 */
async function openProfile(page: Page, handle: string) {
  await seedFlags(page, { accepted: true, finishedOrSkippedInitialLogin: true });
  await page.goto(`/profile/${handle}`);
  await expect(page.getByTestId('profile-header').filter({ visible: true })).toBeVisible();
}

/**
 * The prefix also matches the post-tile-hidden- markers, so a tile's id is best taken before
 * anything is hidden.
 */
const tiles = (page: Page) =>
  page
    .getByTestId('profile-posts')
    .filter({ visible: true })
    .locator('[data-testid^="post-tile-"]');

/** The open confirm sheet (a closed one stays in the page, inert). */
const confirm = (page: Page) => page.locator('[data-testid="confirm-modal"]:not([inert])');

/** Holds the pointer on a tile until the confirm sheet opens, as a long press does. */
async function longPress(page: Page, testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not shown`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button is released only once the sheet is open, so the length of the hold follows the app
  // and not a guessed delay.
  await expect(confirm(page)).toBeVisible();
  await page.mouse.up();
}

test.describe('the remote documents', () => {
  test.beforeEach(async () => {
    await resetStandIn();
  });

  test('the remote feed tabs list their own posts and sources', async ({ page }) => {
    // The expected ids come from the document itself, so the test keeps working when the sample
    // list changes.
    const photography = (await readDoc('feeds/photography')) as {
      config: { publicationIds: string[] };
    };
    await openHub(page);
    await expect(page.getByTestId('home-tab-photography')).toHaveAccessibleName('Photography');
    await page.getByTestId('home-tab-photography').click();
    await waitForShownPage(page, 'feed-photography-publicationIds');
    const feed = page.getByTestId('feed-photography-publicationIds');
    const cards = feed.locator('[data-testid^="post-card-"]');
    await expect(cards.first()).toBeVisible();
    await expect(feed).toContainText('Photography picked by the Kavuro team');
    const shown = await cards.evaluateAll((elements) =>
      elements.map((element) => element.getAttribute('data-testid')!.replace('post-card-', '')),
    );
    // The loop below would pass without checking anything if no card were shown.
    expect(shown.length).toBeGreaterThan(0);
    // Only membership is checked: the list may have drawn just some of its cards.
    for (const id of shown) expect(photography.config.publicationIds).toContain(id);

    await page.getByTestId('home-tab-kavuro').click();
    await waitForShownPage(page, 'feed-kavuro-sources');
    await expect(
      page.getByTestId('feed-kavuro-sources').locator('[data-testid^="post-card-"]').first(),
    ).toBeVisible();
  });

  test('a verified wallet’s profile shows its tier badges; a press explains the tier', async ({
    page,
  }) => {
    // Pins the sample data the badges depend on. Silver is the telling case: a tier that is
    // present but false must show no badge.
    expect(await readDoc(`verifications/${VIEWER}`)).toEqual({
      bronze: true,
      silver: false,
      gold: true,
    });
    await openProfile(page, 'alice.lens');
    const header = page.getByTestId('profile-header').filter({ visible: true });
    await expect(header.getByTestId('verification-badge-bronze')).toBeVisible();
    await expect(header.getByTestId('verification-badge-gold')).toBeVisible();
    // Comes after the other two badges are visible; before the record has loaded, a count of zero
    // would prove nothing.
    await expect(header.getByTestId('verification-badge-silver')).toHaveCount(0);
    await header.getByTestId('verification-badge-gold').click();
    const alert = page.getByTestId('alert-modal');
    await expect(alert).toContainText('Gold Verification');
    await expect(alert).toContainText(
      'This creator has been verified by collecting a gold verification post',
    );

    // A wallet with no record has no badges.
    await openProfile(page, 'carol.lens');
    // Waiting for the name makes sure the missing badges are judged on this profile and not on a
    // page still loading.
    await expect(page.getByTestId('profile-name').filter({ visible: true })).toHaveText('Carol');
    await expect(page.getByTestId('profile-verification')).toHaveCount(0);
  });

  test('a profile with its own layout draws its posts as a square grid', async ({ page }) => {
    // Each tile's shape and its picture's own shape, once the first six pictures have loaded.
    const shapes = () =>
      tiles(page).evaluateAll((elements) => {
        // Ratios are rounded to one decimal so that fractions of a pixel do not matter: a 300 by
        // 200 picture gives 1.5, and a tile of 181 by 180 still counts as 1.
        const shown = elements.slice(0, 6).map((element) => {
          const image = element.querySelector('img');
          const box = element.getBoundingClientRect();
          // An image that failed to load is also complete, so its natural width must be above zero
          // as well.
          return image?.complete && image.naturalWidth > 0
            ? {
                tile: Math.round((box.width / box.height) * 10) / 10,
                picture: Math.round((image.naturalWidth / image.naturalHeight) * 10) / 10,
              }
            : null;
        });
        // Fewer than six tiles are accepted, but none at all, or one without a loaded picture,
        // gives null and keeps the poll waiting.
        return shown.length > 0 && shown.every(Boolean) ? shown : null;
      });
    // Measures a second time after the poll, because expect.poll does not hand back the value it
    // accepted.
    const settled = async () => {
      await expect.poll(shapes).not.toBeNull();
      return (await shapes())!;
    };

    await openProfile(page, 'bob.lens');
    // Polled, since the tiles may turn square only after their pictures have loaded.
    await expect.poll(async () => (await settled()).every(({ tile }) => tile === 1)).toBe(true);
    // The pictures themselves are not all square.
    expect((await settled()).some(({ picture }) => picture !== 1)).toBe(true);

    // Without a layout document each tile keeps its picture's own shape.
    await openProfile(page, 'carol.lens');
    // A square picture in a square tile would match under the grid layout too, so it does not
    // count; a tile and picture both at 1.5 do.
    await expect
      .poll(async () =>
        (await settled()).some(({ tile, picture }) => tile === picture && tile !== 1),
      )
      .toBe(true);
  });

  test('a post hidden on the own profile stays hidden for visitors after a reload; unhiding brings it back', async ({
    page,
    browser,
  }) => {
    await signIn(page);
    await page.goto('/');
    await page
      .getByTestId('hub-bottom-navigation')
      .getByRole('button', { name: 'Profile' })
      .click();
    await expect(page.getByTestId('profile-name')).toHaveText('Alice');
    const own = page.getByTestId('profile-posts').locator('[data-testid^="post-tile-"]');
    await expect(own.first()).toBeVisible();
    // Kept as a string, because the locator would look for the first tile anew at each use.
    const tileId = (await own.first().getAttribute('data-testid'))!;
    const postId = tileId.replace('post-tile-', '');

    await longPress(page, tileId);
    await expect(confirm(page)).toContainText('Hide Post');
    await expect(confirm(page)).toContainText('Are you sure you want to hide this post?');
    await confirm(page).getByTestId('confirm-modal-confirm').click();
    // The owner still sees it, dimmed, once the document has changed.
    await expect(page.getByTestId(`post-tile-hidden-${postId}`)).toBeVisible();
    // The whole document is compared, so this also needs the list to have been empty before the
    // test.
    expect(await readDoc('profileConfigs/0x03')).toEqual({ hiddenPostIds: [postId] });

    // A new context has its own storage, so the visitor does not share the owner's session.
    const visitor = await (await browser.newContext()).newPage();
    await openProfile(visitor, 'alice.lens');
    // Other tiles must be there first, or the hidden one would seem absent merely because nothing
    // has been drawn.
    await expect(tiles(visitor).first()).toBeVisible();
    await expect(visitor.getByTestId(tileId)).toHaveCount(0);
    await visitor.reload();
    await expect(tiles(visitor).first()).toBeVisible();
    await expect(visitor.getByTestId(tileId)).toHaveCount(0);

    // The same gesture now offers the opposite action, as the post is already hidden.
    await longPress(page, tileId);
    await expect(confirm(page)).toContainText('Unhide Post');
    await confirm(page).getByTestId('confirm-modal-confirm').click();
    await expect(page.getByTestId(`post-tile-hidden-${postId}`)).toHaveCount(0);
    expect(await readDoc('profileConfigs/0x03')).toEqual({ hiddenPostIds: [] });
    // The visitor's open profile follows the document and shows the post again.
    await expect(visitor.getByTestId(tileId)).toBeVisible();
    await visitor.reload();
    await expect(visitor.getByTestId(tileId)).toBeVisible();
    // The test opened this context by hand, outside the page fixture, so it closes it too.
    await visitor.context().close();
  });

  test('a write from the browser is refused by the rules and changes nothing', async ({
    page,
    pageProblems,
  }) => {
    // The browser reports each refused request.
    pageProblems.failuresExpected = true;
    // Loads the app first so that the requests below leave from its origin.
    await openHub(page);
    // The function runs in the browser and cannot see this file's constants, so the base address
    // is passed in.
    const statuses = await page.evaluate(async (documents) => {
      const write = (url: string, method: string) =>
        fetch(url, {
          method,
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ fields: { filtersPublic: { booleanValue: true } } }),
        }).then((response) => response.status);
      // Covers changing existing documents and creating one under a chosen id. Each write is
      // awaited in turn, so the statuses keep this order.
      return [
        await write(`${documents}/appConfigs/kavuro`, 'PATCH'),
        await write(`${documents}/feeds?documentId=mine`, 'POST'),
        await write(`${documents}/profileConfigs/0x04`, 'PATCH'),
      ];
    }, DOCUMENTS);
    // A refused request still resolves the fetch, which is why the status is compared and no
    // exception is expected.
    expect(statuses).toEqual([403, 403, 403]);
    expect(await readDoc('appConfigs/kavuro')).toMatchObject({ filtersPublic: false });
    expect(await readDoc('feeds/mine')).toBeNull();
    // Compared in full, because a PATCH without a field mask would replace the whole document,
    // losing the layout as well as adding the new field.
    expect(await readDoc('profileConfigs/0x04')).toEqual({ layout: 'grid', hiddenPostIds: [] });
  });
});
