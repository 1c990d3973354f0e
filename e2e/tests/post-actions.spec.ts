import { expect, test, type Locator, type Page } from '../support/test';

import {
  lens,
  lensRequests,
  logIn,
  seedAccount,
  VIEWER_PROFILE,
  type Tokens,
} from '../support/account';
import { openHub, waitForShownPage } from '../support/app';

// Upvote, collect and mirror on a card and on the post detail, signed in and logged out.
// The first AI-art post of the fixture: free collect, 111 upvotes, 7 collects, 7 mirrors, a comment.
const POST = '0x0b-0x09';

/**
 * The query carries no operation name, so this reading of the state is not mixed up with the app's
 * own operations, which the tests count by name.
 */
const POST_STATE = `query ($postId: InternalPublicationId!, $viewer: ProfileId) {
  publication(request: { publicationId: $postId }) {
    ... on Post { reaction(request: { profileId: $viewer }) mirrors(by: $viewer) hasCollectedByMe
      stats { totalUpvotes totalAmountOfCollects totalAmountOfMirrors } }
  }
}`;

interface PostState {
  reaction: string | null;
  mirrors: string[];
  hasCollectedByMe: boolean;
  stats: { totalUpvotes: number; totalAmountOfCollects: number; totalAmountOfMirrors: number };
}

/**
 * Reads the post straight from the server, past the app and its cache. The access token matters:
 * hasCollectedByMe takes no profile argument, so the token is what says who is asking, while
 * reaction and mirrors are given the viewer's profile.
 */
async function postState(tokens: Tokens): Promise<PostState> {
  const answer = (await lens(
    '/graphql',
    { query: POST_STATE, variables: { postId: POST, viewer: VIEWER_PROFILE } },
    tokens.accessToken,
  )) as { data: { publication: PostState } };
  return answer.data.publication;
}

/**
 * Returns a locator and not a found element. It is looked up again at each use, so the tests can
 * keep using the card after they went to the detail and came back.
 */
async function openCard(page: Page): Promise<Locator> {
  await page.getByTestId('home-tab-4').click();
  await waitForShownPage(page, 'feed-aiArt');
  // The first card of the post (a later page may bring it again).
  const card = page.getByTestId('feed-aiArt').getByTestId(`post-card-${POST}`).first();
  await expect(card).toBeVisible();
  return card;
}

/**
 * Returns the detail screen as a scope. The card and the detail use the same test ids for their
 * buttons, so a lookup on the whole page could match both.
 */
async function openDetail(page: Page, card: Locator): Promise<Locator> {
  await card.getByTestId('post-image-press').click();
  const detail = page.getByTestId('screen-PostDetailScreen');
  await expect(detail.getByTestId('post-detail-text')).toBeVisible();
  return detail;
}

async function backToHub(page: Page) {
  await page
    .getByTestId('screen-PostDetailScreen')
    .getByTestId('app-bar')
    .getByRole('link')
    .click();
}

/**
 * The upvote button is a child of the element that carries the post id, while collect and mirror
 * have the id in the button's own test id. That is why this helper needs two steps and the next
 * two need one.
 */
const heart = (scope: Locator) => scope.getByTestId(`upvote-${POST}`).getByTestId('upvote-button');
const collect = (scope: Locator) => scope.getByTestId(`collect-${POST}-button`);
const mirror = (scope: Locator) => scope.getByTestId(`mirror-${POST}-button`);

test.describe('post actions', () => {
  let tokens: Tokens;

  // The order counts. The reset brings back the counts the tests start from (111, 7 and 7), the
  // login needs the reset server, and the account is stored before the hub opens so that the app
  // starts signed in.
  test.beforeEach(async ({ page }) => {
    await lens('/__stand-in/reset', {});
    tokens = await logIn();
    await seedAccount(page, tokens);
    await openHub(page);
  });

  test('an upvote shows at once, reaches the stand-in and is the same on the detail; taking it back there reaches the card', async ({
    page,
  }) => {
    const card = await openCard(page);
    // Pins the starting count, so that 112 below means one more upvote and not a different
    // fixture.
    await expect(heart(card)).toHaveAttribute('aria-label', 'Upvote, 111');
    await heart(card).click();
    await expect(heart(card)).toHaveAttribute('aria-label', 'Upvote, 112');
    await expect(heart(card)).toHaveAttribute('aria-pressed', 'true');
    // The label may change before the request has reached the server, so the server's state is
    // polled and not read once.
    await expect.poll(async () => (await postState(tokens)).reaction).toBe('UPVOTE');
    expect((await lensRequests('AddReaction'))[0].variables).toEqual({
      publicationId: POST,
      profileId: VIEWER_PROFILE,
      reaction: 'UPVOTE',
    });

    const detail = await openDetail(page, card);
    await expect(heart(detail)).toHaveAttribute('aria-pressed', 'true');
    await expect(heart(detail)).toHaveAttribute('aria-label', 'Upvote, 112');
    // The second press on an already pressed heart takes the upvote back, so the label goes from
    // 112 to 111 and the server's reaction becomes null.
    await heart(detail).click();
    await expect(heart(detail)).toHaveAttribute('aria-label', 'Upvote, 111');
    await expect.poll(async () => (await postState(tokens)).reaction).toBeNull();

    await backToHub(page);
    // The press was made on the detail, so these two checks show that the card follows a change it
    // did not make itself.
    await expect(heart(card)).toHaveAttribute('aria-pressed', 'false');
    await expect(heart(card)).toHaveAttribute('aria-label', 'Upvote, 111');
  });

  test('like then unlike with a slow first answer ends unliked on screen and at the stand-in', async ({
    page,
  }) => {
    const card = await openCard(page);
    // The delay of 1500 ms keeps the first AddReaction unanswered while the second press is made,
    // which puts the two presses in a race.
    await lens('/__stand-in/faults', {
      faults: [{ kind: 'slow', operationName: 'AddReaction', delayMs: 1500 }],
    });
    await heart(card).click();
    await heart(card).click();
    await expect(heart(card)).toHaveAttribute('aria-label', 'Upvote, 111');
    // A label of 111 can appear before the server has heard of the second press. Waiting for the
    // one RemoveReaction makes sure the checks after it look at the end of the exchange.
    await expect.poll(async () => (await lensRequests('RemoveReaction')).length).toBe(1);
    await expect(heart(card)).toHaveAttribute('aria-pressed', 'false');
    expect((await postState(tokens)).reaction).toBeNull();
  });

  test('a collect asks first, then shows "Already Collected" on the card and the detail', async ({
    page,
  }) => {
    const card = await openCard(page);
    await expect(collect(card)).toHaveAttribute('aria-label', 'Collect, 7');
    // This press must not collect yet: it opens the confirm sheet, and the collect follows from
    // the sheet's own button.
    await collect(card).click();
    const confirm = page.getByTestId('confirm-modal');
    await expect(confirm.getByText('Free Collect')).toBeVisible();
    await expect(confirm.getByText('Do you want to collect this publication?')).toBeVisible();
    await confirm.getByTestId('confirm-modal-confirm').click();
    await expect(collect(card)).toHaveAttribute('aria-label', 'Collect, 8');
    await expect(collect(card)).toHaveAttribute('aria-pressed', 'true');
    // Read once, without polling, so the test relies on the collect being stored by the time the
    // label says 8.
    expect((await postState(tokens)).hasCollectedByMe).toBe(true);

    const detail = await openDetail(page, card);
    await expect(collect(detail)).toHaveAttribute('aria-label', 'Collect, 8');
    await collect(detail).click();
    const alert = page.getByTestId('alert-modal');
    await expect(alert.getByText('Already Collected', { exact: true })).toBeVisible();
    await expect(alert.getByText('You have already collected this publication.')).toBeVisible();
    // The press on the detail was the second one. A count of one over the whole test shows that it
    // led to the alert and sent nothing more.
    expect(await lensRequests('ProxyAction')).toHaveLength(1);
  });

  test('a collect whose answer is lost shows the collect the server made', async ({
    page,
    pageProblems,
  }) => {
    // The test itself causes a failed request, so it declares that before the fault is set.
    pageProblems.failuresExpected = true;
    const card = await openCard(page);
    // With dropAnswer the server carries out the collect but the app gets no answer. The app
    // therefore cannot tell from the request alone whether the collect happened.
    await lens('/__stand-in/faults', {
      faults: [{ kind: 'dropAnswer', operationName: 'ProxyAction' }],
    });
    await collect(card).click();
    await page.getByTestId('confirm-modal').getByTestId('confirm-modal-confirm').click();
    await expect(collect(card)).toHaveAttribute('aria-label', 'Collect, 8');
    await expect(collect(card)).toHaveAttribute('aria-pressed', 'true');
    expect((await postState(tokens)).hasCollectedByMe).toBe(true);
    // The app finds out what happened with one Publication query. More than one would mean
    // repeated asking, and none would mean that the count of 8 was a guess.
    expect(await lensRequests('Publication')).toHaveLength(1);
    // An absence check passes at once if nothing is there yet, so it comes after the label has
    // settled on the result.
    await expect(page.getByText('Couldn’t collect publication')).toHaveCount(0);
  });

  test('a mirror asks first and raises the count', async ({ page }) => {
    // The viewer's mirrors are read beforehand so that the check below can ask for one more than
    // before, whatever the list held at the start.
    const before = await postState(tokens);
    const card = await openCard(page);
    await expect(mirror(card)).toHaveAttribute('aria-label', 'Mirror, 7');
    await mirror(card).click();
    const confirm = page.getByTestId('confirm-modal');
    await expect(confirm.getByText('Mirror Publication')).toBeVisible();
    // Ratio 1 asks for the whole button inside the viewport, so a sheet that is cut off or still
    // partly off screen does not pass.
    await expect(confirm.getByTestId('confirm-modal-confirm')).toBeInViewport({ ratio: 1 });
    await confirm.getByTestId('confirm-modal-confirm').click();
    await expect(mirror(card)).toHaveAttribute('aria-label', 'Mirror, 8');
    const state = await postState(tokens);
    expect(state.mirrors).toHaveLength(before.mirrors.length + 1);
    expect(state.stats.totalAmountOfMirrors).toBe(8);
  });

  test('the collect sheet: cancel and a backdrop tap send nothing, confirm collects once', async ({
    page,
  }) => {
    const confirm = page.getByTestId('confirm-modal');
    // Counts over the whole test, because the server is not reset between the three rounds: 0
    // after the cancel and the backdrop tap, then 1 after the confirm.
    const collectsSent = async () => (await lensRequests('ProxyAction')).length;
    // Each answer on a fresh start of the app, with the sheet opened once.
    const openSheet = async () => {
      const card = await openCard(page);
      await collect(card).click();
      await expect(confirm.getByText('Free Collect')).toBeVisible();
      await expect(confirm.getByTestId('confirm-modal-cancel')).toBeInViewport({ ratio: 1 });
      return card;
    };

    let card = await openSheet();
    await confirm.getByTestId('confirm-modal-cancel').click();
    // The check is on position, so a sheet that is kept in the page but moved off screen counts as
    // closed.
    await expect(confirm.getByTestId('confirm-modal-cancel')).not.toBeInViewport();
    await expect(collect(card)).toHaveAttribute('aria-label', 'Collect, 7');

    await page.goto('/');
    card = await openSheet();
    // A click without a position aims at the middle of the element. A point 20 pixels from the top
    // left corner stays away from the sheet that lies over the backdrop.
    await page.getByTestId('confirm-modal-backdrop').click({ position: { x: 20, y: 20 } });
    await expect(confirm.getByTestId('confirm-modal-cancel')).not.toBeInViewport();
    await expect(collect(card)).toHaveAttribute('aria-label', 'Collect, 7');
    expect(await collectsSent()).toBe(0);

    await page.goto('/');
    card = await openSheet();
    await confirm.getByTestId('confirm-modal-confirm').click();
    await expect(collect(card)).toHaveAttribute('aria-label', 'Collect, 8');
    expect(await collectsSent()).toBe(1);
  });

  test('the detail shows the text and the comments, and Ctrl with the wheel zooms the image', async ({
    page,
  }) => {
    const detail = await openDetail(page, await openCard(page));
    await expect(detail.getByTestId('post-comments').getByText('Comments')).toBeVisible();
    await expect(detail.locator('[data-testid^="comment-"]')).toHaveCount(1);

    const zoomed = detail.getByTestId('post-detail-zoom-content');
    // The a entry of the computed matrix is the horizontal scale: no transform gives 1, and
    // scale(2) gives 2.
    const scale = () =>
      zoomed.evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).a);
    expect(await scale()).toBe(1);
    // Wheel events go to wherever the pointer is, so it has to be over the image first.
    await detail.getByTestId('post-detail-image').hover();
    // The wheel alone is the page's.
    await page.mouse.wheel(0, -400);
    // Nothing is expected to happen, so there is no event to wait for. The pause gives an unwanted
    // zoom time to show before the scale is read.
    await page.waitForTimeout(300);
    expect(await scale()).toBe(1);
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, -400);
    await page.keyboard.up('Control');
    // Polled because the zoom may take a moment to reach its final scale.
    await expect.poll(scale).toBeGreaterThan(1.5);
  });

  test('a post that cannot be loaded shows a notice with a way back', async ({ page }) => {
    const card = await openCard(page);
    // Set after the feed is open. Three PostById answers fail, so the notice appears only if the
    // app gives up within three tries.
    await lens('/__stand-in/faults', {
      faults: [{ kind: 'graphqlErrors', operationName: 'PostById', count: 3 }],
    });
    await card.getByTestId('post-image-press').click();
    const notice = page.getByTestId('post-not-found');
    await expect(notice).toBeVisible();
    // Limited to the detail screen, since the feed's card has an upvote element with the same test
    // id.
    await expect(
      page.getByTestId('screen-PostDetailScreen').getByTestId(`upvote-${POST}`),
    ).toHaveCount(0);
    await notice.getByTestId('post-go-back').click();
    await expect(card).toBeVisible();
  });
});

test('a logged-out press shows the "You must log in" alert sheet and sends nothing', async ({
  page,
}) => {
  // This test is outside the describe block, so its setup does not run: the reset is repeated
  // here, and no account is stored.
  await lens('/__stand-in/reset', {});
  await openHub(page);
  const card = await openCard(page);
  await heart(card).click();
  const alert = page.getByTestId('alert-modal');
  await expect(alert.getByText('You must log in')).toBeVisible();
  await expect(alert.getByText('You must be logged in to perform this action.')).toBeVisible();
  await expect(heart(card)).toHaveAttribute('aria-pressed', 'false');
  // Checked after the alert is visible, when the press has been handled. Both the heart and the
  // request log must be unchanged.
  expect(await lensRequests('AddReaction')).toHaveLength(0);
});
