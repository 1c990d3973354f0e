/*
 * Tests the collect and mirror buttons inside the app's tree, from a press through the
 * confirmation to the request, the shared stores and the figures shown. The render helpers mostly
 * put two buttons of one publication on screen, so that a change made by one must reach the other
 * through its store. `installActionLink` answers the requests by operation name and records what
 * was sent. The stores and modals live outside React and outlast a test, so ids are fresh for each
 * case and the setup closes modals left open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator, Alert } from 'react-native';

import { fetchAnalytics } from '@/analytics';
import { createFeedTestClient, fixturePublication } from '@/testing/feeds/feedTestClient';
import { renderInApp } from '@/testing/feeds/renderInApp';
import { ProfileFollowStateFragmentDoc, type CollectModuleFieldsFragment } from '@/lens';
import { client as lensClient } from '@/lens/client';
import { useModals } from '@/stores/useModals';
import { collectCacheStore } from '@/posts/collectCacheStore';
import { mirrorCacheStore } from '@/posts/mirrorCacheStore';
import { useAuthentication } from '@/stores/useAuthentication';

import { CollectAction } from './CollectAction';
import { MIRROR_FAILED_MESSAGE, MirrorAction } from './MirrorAction';
import { graphQLErrorAnswer, installActionLink } from '@/testing/postActions/actionTestLink';

// Jest lifts these mocks above the imports, so a factory cannot use an imported binding; the fake
// is therefore loaded with `require` inside it.
jest.mock('@/platform/secureStorage', () => require('@/platform/secureStorage/fake'));
jest.mock('@/analytics', () => ({
  fetchAnalytics: jest.fn(() => Promise.resolve()),
  logScreenView: jest.fn(() => Promise.resolve()),
}));

const { client } = createFeedTestClient({ publications: [] });
/**
 * An empty async `act` lets promises that are ready to settle do so, and applies the state updates
 * they cause, before the next assertion.
 */
const flush = () => act(async () => {});
let sequence = 0;
/**
 * The collect and mirror stores are not cleared between tests, so an id used twice would bring the
 * earlier test's entry along. The tenth id is `0x05-0xa`.
 */
const freshId = () => `0x05-0x${(++sequence).toString(16)}`;
const FREE = { __typename: 'FreeCollectModuleSettings' } as CollectModuleFieldsFragment;
/**
 * A rule with nothing but its type name, for kinds that have no full sample in `API_MODULES`.
 */
const module = (typename: string) => ({ __typename: typename }) as CollectModuleFieldsFragment;
/**
 * A request that got no answer, so the button cannot know whether the action was made. It is a
 * function so that each table row gets its own error object.
 */
const LOST = () => new TypeError('Failed to fetch');
const ERC20 = {
  __typename: 'Erc20',
  name: 'Wrapped Matic',
  symbol: 'WMATIC',
  decimals: 18,
  address: '0x9c3C9283D3e44854697Cd22D3Faa240Cfb032889',
};
const FEE = { __typename: 'ModuleFeeAmount', asset: ERC20, value: '10.0' };
const RECIPIENT = '0x3A5bd1E37b099aE3386D13947b6a90d97675e5e3';
/** Collect modules as the Lens API answers them. */
const API_MODULES: Record<string, Record<string, unknown>> = {
  RevertCollectModuleSettings: {
    __typename: 'RevertCollectModuleSettings',
    type: 'RevertCollectModule',
    contractAddress: '0xa31FF85E840ED117E172BC9Ad89E55128A999205',
  },
  FollowersOnlyFreeCollectModuleSettings: {
    __typename: 'FreeCollectModuleSettings',
    type: 'FreeCollectModule',
    contractAddress: '0x0BE6bD7092ee83D44a6eC1D949626FeE48caB30c',
    followerOnly: true,
  },
  FeeCollectModuleSettings: {
    __typename: 'FeeCollectModuleSettings',
    type: 'FeeCollectModule',
    contractAddress: '0xeb4f3EC9d01856Cec2413bA5338bF35CeF932D82',
    amount: FEE,
    recipient: RECIPIENT,
    referralFee: 10,
    followerOnly: false,
  },
  LimitedFeeCollectModuleSettings: {
    __typename: 'LimitedFeeCollectModuleSettings',
    type: 'LimitedFeeCollectModule',
    contractAddress: '0xEF13EFa565FB29Cd55ECf3De2beb6c69bD988212',
    collectLimit: '100',
    amount: FEE,
    recipient: RECIPIENT,
    referralFee: 0,
    followerOnly: false,
  },
  TimedFeeCollectModuleSettings: {
    __typename: 'TimedFeeCollectModuleSettings',
    type: 'TimedFeeCollectModule',
    contractAddress: '0x36447b496ebc97DDA6d8c8113Fe30A30dC0126Db',
    amount: FEE,
    recipient: RECIPIENT,
    referralFee: 0,
    followerOnly: false,
    endTimestamp: '2023-01-02T00:00:00.000Z',
  },
  UnknownCollectModuleSettings: {
    __typename: 'UnknownCollectModuleSettings',
    type: 'UnknownCollectModule',
    contractAddress: '0x1111111111111111111111111111111111111111',
    collectModuleReturnData: '0x00',
  },
};

/** The publication as the API holds it now, for a read-back. */
function publicationNow(
  id: string,
  now: { collects?: number; collected?: boolean; mirrors?: number; mirroredBy?: readonly string[] },
) {
  // The ids in `mirrors` say whether the viewer has mirrored it, while the total in `stats` is set
  // separately below. A test must give both if both matter: `{ mirrors: 3 }` alone means three
  // mirrors, none of them the viewer's.
  const publication = fixturePublication(id, {
    mirrors: [...(now.mirroredBy ?? [])],
  });
  return {
    data: {
      publication: {
        ...publication,
        stats: {
          ...publication.stats,
          totalAmountOfCollects: now.collects ?? 3,
          totalAmountOfMirrors: now.mirrors ?? 2,
        },
        hasCollectedByMe: now.collected ?? false,
      },
    },
  };
}

/**
 * Throws when nothing matches, so a misspelt id fails the test instead of giving an empty list.
 * The results come in render order: index 0 is the first button of the pair.
 */
const all = (testID: string) => screen.getAllByTestId(testID, { includeHiddenElements: true });
const labels = (kind: string, id: string) =>
  all(`${kind}-${id}-button`).map((button) => button.props.accessibilityLabel);
/** The figures drawn beside the icons, which must say what the labels say. */
const counts = (kind: string, id: string) =>
  all(`${kind}-${id}-count`).map((count) => String(count.props.children));
/**
 * The query form returns an empty list when there is no spinner, which lets a test assert a length
 * of 0; a `getAll` form would throw there.
 */
const spinners = () => screen.UNSAFE_queryAllByType(ActivityIndicator);
/**
 * Read from the accessibility state, not from the icon's opacity, so the result does not depend on
 * how far the highlight has faded in.
 */
const highlighted = (kind: string, id: string) =>
  all(`${kind}-${id}-button`).map((button) => button.props.accessibilityState.selected);

/**
 * Stands in for the viewer's answer on the confirmation sheet. The sheet must already be open, so
 * a press that never asked fails here. Closing it hands the answer to the waiting press, and the
 * flush lets the request that follows go out and be answered.
 */
async function answerConfirm(answer: 'confirmed' | 'cancelled') {
  expect(useModals.getState().confirmModal.open).toBe(true);
  await act(async () => useModals.getState().closeConfirmModal(answer));
  await flush();
}

/**
 * Both buttons get identical props, so a difference between them after a press can only come from
 * state that one of them failed to share.
 */
function renderCollect(id: string, collects: number, hasCollectedByMe = false, rule = FREE) {
  const props = { publicationId: id, collects, collectModule: rule, hasCollectedByMe };
  return renderInApp(
    () => (
      <>
        <CollectAction {...props} />
        <CollectAction {...props} />
      </>
    ),
    client,
  );
}

function renderMirror(id: string, mirrors: number, hasMirroredByMe = false) {
  const props = { publicationId: id, mirrors, hasMirroredByMe };
  return renderInApp(
    () => (
      <>
        <MirrorAction {...props} />
        <MirrorAction {...props} />
      </>
    ),
    client,
  );
}

// The common start is a viewer logged in as `0x03`. The alert and not-yet-available modals are
// closed because a test may leave them open. The confirmation is not closed here: a test that
// opens it has to answer it.
beforeEach(() => {
  useAuthentication.setState({ isAuthenticated: true, profileId: '0x03' });
  useModals.getState().closeAlertModal();
  useModals.getState().closeNotYetAvailableModal();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Takes back the spies on `console.log` and `Alert.alert`, so calls counted in one test do not
// show up in the next.
afterEach(() => jest.restoreAllMocks());

describe('CollectAction', () => {
  it('collects after the confirmation: 10 becomes 11 on every button, then "Already Collected"', async () => {
    const lens = installActionLink({ ProxyAction: () => ({ data: { proxyAction: 'ok' } }) });
    const id = freshId();
    renderCollect(id, 10);
    expect(labels('collect', id)).toEqual(['Collect, 10', 'Collect, 10']);

    fireEvent.press(all(`collect-${id}-button`)[0]);
    expect(useModals.getState().confirmModal).toMatchObject({
      title: 'Free Collect',
      message: 'Do you want to collect this publication?',
    });
    await answerConfirm('confirmed');
    expect(lens.of('ProxyAction')[0].variables).toEqual({
      proxyAction: { collect: { freeCollect: { publicationId: id } } },
    });
    // Only the first button was pressed; the second gets to 11 through the store, which holds the
    // 1 collect of this run on top of the server's 10.
    expect(labels('collect', id)).toEqual(['Collect, 11', 'Collect, 11']);
    expect(counts('collect', id)).toEqual(['11', '11']);
    expect(highlighted('collect', id)).toEqual([true, true]);
    expect(collectCacheStore.entry(id)).toBe(1);

    // Pressed on the button that did not make the collect: it must refuse too, and the number of
    // requests stays at 1.
    fireEvent.press(all(`collect-${id}-button`)[1]);
    expect(useModals.getState().alertModal).toMatchObject({
      open: true,
      title: 'Already Collected',
      message: 'You have already collected this publication.',
    });
    expect(lens.of('ProxyAction')).toHaveLength(1);
  });

  it.each([
    // server count, collected by the viewer, collected in this run: shows, collected
    [0, false, 0, 'Collect', false],
    [10, true, 0, 'Collect, 10', true],
    [10, false, 1, 'Collect, 11', true],
    [10, false, 2, 'Collect, 12', true],
    // Made from an answer that came after the collect: the server count holds it already.
    [8, true, 1, 'Collect, 8', true],
  ])(
    'a count of %i, server flag %s and %i collects of this run show "%s", collected %s',
    async (collects, byMe, ofThisRun, label, collected) => {
      installActionLink();
      const id = freshId();
      // Set before the render, so the buttons meet the entry when they are made. Rows with 0 leave
      // the store without an entry, which is the normal state of a publication not collected in
      // this run.
      if (ofThisRun) collectCacheStore.set(id, ofThisRun);
      renderCollect(id, collects, byMe);
      await flush();
      expect(labels('collect', id)[0]).toBe(label);
      expect(highlighted('collect', id)[0]).toBe(collected);
      // The press shows what the button itself believes, beyond its label: a collected publication
      // opens the alert, an uncollected one the confirmation, never both.
      fireEvent.press(all(`collect-${id}-button`)[0]);
      expect(useModals.getState().alertModal.open).toBe(collected);
      expect(useModals.getState().confirmModal.open).toBe(!collected);
      // Answers the confirmation that the uncollected rows have just opened, which would otherwise
      // stay open for the next test.
      await act(async () => useModals.getState().closeConfirmModal('cancelled'));
    },
  );

  it.each([
    'FeeCollectModuleSettings',
    'LimitedFeeCollectModuleSettings',
    'TimedFeeCollectModuleSettings',
    'LimitedTimedFeeCollectModuleSettings',
    'UnknownCollectModuleSettings',
    // A kind this build does not know yet is not taken for a free one.
    'SomeLaterCollectModuleSettings',
  ])('a %s rule opens the not-yet-available sheet and asks nothing', async (typename) => {
    const lens = installActionLink();
    const id = freshId();
    // `LimitedTimedFeeCollectModuleSettings` and `SomeLaterCollectModuleSettings` have no sample
    // above, so they fall back to a bare type name. The button must decide from that name alone.
    renderCollect(id, 3, false, (API_MODULES[typename] ?? module(typename)) as never);
    fireEvent.press(all(`collect-${id}-button`)[0]);
    expect(useModals.getState().notYetAvailableModal).toMatchObject({
      open: true,
      feature: 'paidCollect',
    });
    expect(useModals.getState().confirmModal.open).toBe(false);
    expect(lens.sent).toEqual([]);
  });

  it('says a revert rule cannot be collected, and sends nothing', async () => {
    const lens = installActionLink();
    const id = freshId();
    renderCollect(id, 3, false, API_MODULES.RevertCollectModuleSettings as never);
    fireEvent.press(all(`collect-${id}-button`)[0]);
    expect(useModals.getState().alertModal).toMatchObject({
      open: true,
      title: 'Cannot Collect',
      message: 'This publication cannot be collected.',
    });
    expect(useModals.getState().confirmModal.open).toBe(false);
    // Gives a request that was started late the time to be recorded; without it the empty list
    // below could pass too early.
    await flush();
    expect(lens.sent).toEqual([]);
  });

  it.each([
    // the viewer follows the author, as the cache holds it: asked, sent
    ['does not follow', false, false],
    ['has no record of', undefined, false],
    ['follows', true, true],
    // A button that is not told the author cannot know: it asks nothing of the API.
    ['follows, unnamed,', 'unnamed', false],
  ] as const)(
    'a followers-only free collect by a viewer who %s the author',
    async (_case, follows, collects) => {
      const lens = installActionLink({ ProxyAction: () => ({ data: { proxyAction: 'ok' } }) });
      const id = freshId();
      // Built from the sequence number that `freshId` has just raised, so each row has its own
      // author and no follow state written to the cache by another row can be found. At sequence
      // 31 it is `0x71f`.
      const authorId = `0x7${sequence.toString(16)}`;
      // The row without a record writes nothing, so the cache lookup finds no such profile. For
      // the unnamed row `follows !== false` is true: the cache does say the viewer follows, and
      // only the missing `authorId` keeps the button from finding that out.
      if (follows !== undefined) {
        lensClient().writeFragment({
          id: lensClient().cache.identify({ __typename: 'Profile', id: authorId }),
          fragment: ProfileFollowStateFragmentDoc,
          data: { __typename: 'Profile', id: authorId, isFollowedByMe: follows !== false },
        });
      }
      // The sample's type name is the same as that of a free rule; what sets it apart is
      // `followerOnly: true`, so the button has to read the field and not just the name.
      const props = {
        publicationId: id,
        collects: 4,
        collectModule: API_MODULES.FollowersOnlyFreeCollectModuleSettings as never,
        hasCollectedByMe: false,
        authorId: follows === 'unnamed' ? undefined : authorId,
      };
      renderInApp(() => <CollectAction {...props} />, client);
      fireEvent.press(all(`collect-${id}-button`)[0]);
      if (collects) {
        await answerConfirm('confirmed');
        expect(lens.of('ProxyAction')[0].variables).toEqual({
          proxyAction: { collect: { freeCollect: { publicationId: id } } },
        });
        expect(collectCacheStore.entry(id)).toBe(1);
      } else {
        // No record counts as not following: the viewer is told to follow first, and the
        // confirmation is not shown at all.
        expect(useModals.getState().alertModal).toMatchObject({
          open: true,
          title: 'Followers Only',
          message:
            'Only followers of the author can collect this publication. Follow the author first.',
        });
        expect(useModals.getState().confirmModal.open).toBe(false);
        await flush();
        expect(lens.sent).toEqual([]);
        expect(collectCacheStore.entry(id)).toBeUndefined();
      }
    },
  );

  it.each([
    ['cancelled', undefined, null],
    ['refused', graphQLErrorAnswer('Publication does not exist'), 'Publication does not exist'],
    ['failed without a message', new Error(''), 'Something went wrong'],
    // A transport failure's own text goes to the log; the alert says what happened.
    [
      'refused with a server error',
      Object.assign(new Error('Response not successful: Received status code 502'), {
        statusCode: 502,
      }),
      'The server could not do this right now. Try again later.',
    ],
  ] as const)(
    'a collect %s leaves the count and the store as they were',
    async (_case, answer, message) => {
      const lens = installActionLink({
        // The cancelled row has no answer of its own. The fallback is a success on purpose: if the
        // cancelled collect were sent after all, the count would move and the test would fail.
        ProxyAction: () => answer ?? { data: { proxyAction: 'ok' } },
      });
      const id = freshId();
      renderCollect(id, 10);
      fireEvent.press(all(`collect-${id}-button`)[0]);
      // The same `answer` decides both what the viewer chooses and whether one request or none is
      // expected.
      await answerConfirm(answer ? 'confirmed' : 'cancelled');
      expect(lens.sent).toHaveLength(answer ? 1 : 0);
      expect(labels('collect', id)).toEqual(['Collect, 10', 'Collect, 10']);
      expect(collectCacheStore.entry(id)).toBeUndefined();
      const { alertModal } = useModals.getState();
      // A closed modal becomes null, so the text an earlier alert may have left in the store is
      // not taken for a new one.
      expect(alertModal.open ? [alertModal.title, alertModal.message] : null).toEqual(
        message === null ? null : ['Couldn’t collect publication', message],
      );
    },
  );

  it.each([
    ['lost', LOST(), true],
    [
      'answered "already collected"',
      graphQLErrorAnswer('You have already collected this publication'),
      true,
    ],
    ['lost, and not made', LOST(), false],
  ] as const)(
    'a collect whose answer was %s shows the publication as the API has it',
    async (_case, answer, collected) => {
      const lens = installActionLink({
        ProxyAction: () => answer,
        // The read-back is answered for the id that was asked for, so a request for a wrong
        // publication would not pass as the right one.
        Publication: (variables) =>
          publicationNow(String((variables.request as { publicationId: string }).publicationId), {
            collects: collected ? 8 : 7,
            collected,
          }),
      });
      const id = freshId();
      // The server count starts at 7. When the API then reports 8 and collected, the label must be
      // 8 and not 9: the count read back already holds the collect, and nothing may be added to
      // it.
      renderCollect(id, 7);
      fireEvent.press(all(`collect-${id}-button`)[0]);
      await answerConfirm('confirmed');
      // The read-back starts only after the collect has failed, so it gets another round to be
      // answered in.
      await flush();
      // The read-back must name the acting profile, since whether it is collected is a question
      // about that viewer.
      expect(lens.of('Publication')[0].variables).toMatchObject({
        request: { publicationId: id },
        byProfileId: '0x03',
      });
      expect(labels('collect', id)).toEqual(
        collected ? ['Collect, 8', 'Collect, 8'] : ['Collect, 7', 'Collect, 7'],
      );
      expect(highlighted('collect', id)).toEqual([collected, collected]);
      const { alertModal } = useModals.getState();
      // No alert when the API says the collect exists, even though the request itself failed; the
      // viewer got what they asked for. Only the row where it was not made shows the failure.
      expect(alertModal.open ? [alertModal.title, alertModal.message] : null).toEqual(
        collected
          ? null
          : [
              'Couldn’t collect publication',
              'The server could not be reached. Check your connection and try again.',
            ],
      );
      if (collected) {
        // Pressed again: the sheet says it is collected, and nothing is sent.
        fireEvent.press(all(`collect-${id}-button`)[1]);
        expect(useModals.getState().alertModal.title).toBe('Already Collected');
        expect(lens.of('ProxyAction')).toHaveLength(1);
      }
    },
  );

  it('sends the collect event with the id encoded', async () => {
    installActionLink({ ProxyAction: () => ({ data: { proxyAction: 'ok' } }) });
    // The added characters have a meaning in a URL path. For `0x05-0x2a/x?y` the event is
    // `collect/0x05-0x2a%2Fx%3Fy`; unencoded, the slash and the question mark would split it.
    const id = `${freshId()}/x?y`;
    renderCollect(id, 1);
    fireEvent.press(all(`collect-${id}-button`)[0]);
    await answerConfirm('confirmed');
    expect(fetchAnalytics).toHaveBeenCalledWith(`collect/${encodeURIComponent(id)}`);
  });

  it('ignores a press while its collect runs, its spinner drawn only meanwhile', async () => {
    // `hold` keeps the request unanswered until `release` is called on its entry in `lens.held`,
    // which gives the test a stretch of time in which the collect is running.
    const lens = installActionLink({ ProxyAction: () => 'hold' });
    const id = freshId();
    renderCollect(id, 1);
    expect(spinners()).toHaveLength(0);
    fireEvent.press(all(`collect-${id}-button`)[0]);
    await answerConfirm('confirmed');
    // One spinner for two buttons: the running state belongs to the button that was pressed and is
    // not shared as the count is.
    expect(spinners()).toHaveLength(1);
    fireEvent.press(all(`collect-${id}-button`)[0]);
    // The second press must not even open the sheet. The length check after the release then
    // confirms that no second request was queued.
    expect(useModals.getState().confirmModal.open).toBe(false);
    lens.held[0].release({ data: { proxyAction: 'ok' } });
    await flush();
    expect(lens.of('ProxyAction')).toHaveLength(1);
    expect(labels('collect', id)[0]).toBe('Collect, 2');
    // Gone once it has faded out.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1500)));
    // The wait runs on real time, because the spinner stays mounted while its opacity falls and is
    // removed only afterwards; asserting right after the answer would still find it.
    expect(spinners()).toHaveLength(0);
  });

  it('sends a logged-out viewer to the login screen without a request', async () => {
    const lens = installActionLink();
    useAuthentication.setState({ isAuthenticated: false, profileId: undefined });
    renderCollect(freshId(), 1);
    // The id was not kept, so the button is found by a pattern. The query takes a regular
    // expression as well as a string; the cast only satisfies the helper's narrower parameter
    // type.
    fireEvent.press(all(/^collect-.*-button$/ as unknown as string)[0]);
    // The `find` form waits, as the navigation to the login screen may take more than one render.
    expect(await screen.findByTestId('screen-LoginScreen')).toBeOnTheScreen();
    expect(lens.sent).toEqual([]);
  });

  it('sends a viewer whose token the API refused to the login screen, with no alert', async () => {
    const lens = installActionLink({
      // Here the viewer looks logged in to the app, so the request does go out, and only its
      // answer shows otherwise. This differs from the test above, where nothing is sent.
      ProxyAction: () => graphQLErrorAnswer('Unauthenticated', 'UNAUTHENTICATED'),
    });
    const id = freshId();
    renderCollect(id, 5);
    fireEvent.press(all(`collect-${id}-button`)[0]);
    await answerConfirm('confirmed');
    expect(lens.of('ProxyAction')).toHaveLength(1);
    expect(await screen.findByTestId('screen-LoginScreen')).toBeOnTheScreen();
    // The login screen takes the place of the failure alert; showing both would tell the viewer
    // twice.
    expect(useModals.getState().alertModal.open).toBe(false);
    expect(collectCacheStore.entry(id)).toBeUndefined();
  });
});

describe('MirrorAction', () => {
  it('mirrors again a publication the viewer had mirrored: 3 becomes 4, then 5, on every button', async () => {
    const lens = installActionLink({
      CreateMirrorViaDispatcher: () => ({
        data: {
          createMirrorViaDispatcher: { __typename: 'RelayerResult', txHash: '0x1', txId: 'a' },
        },
      }),
    });
    const id = freshId();
    // The viewer has mirrored it before, so the button is highlighted from the start. Unlike a
    // collect, that does not block another press.
    renderMirror(id, 3, true);
    expect(labels('mirror', id)).toEqual(['Mirror, 3', 'Mirror, 3']);
    expect(highlighted('mirror', id)).toEqual([true, true]);
    fireEvent.press(all(`mirror-${id}-button`)[0]);
    expect(useModals.getState().confirmModal).toMatchObject({
      title: 'Mirror Publication',
      message: 'Do you want to mirror this publication?',
    });
    await answerConfirm('confirmed');
    expect(lens.of('CreateMirrorViaDispatcher')[0].variables).toEqual({
      request: {
        publicationId: id,
        profileId: '0x03',
        referenceModule: { followerOnlyReferenceModule: false },
      },
    });
    expect(labels('mirror', id)).toEqual(['Mirror, 4', 'Mirror, 4']);
    // The entry counts the mirrors of this run and not the total: 1 here with 4 shown, since the
    // server's 3 is held by the button's props.
    expect(mirrorCacheStore.entry(id)).toBe(1);

    // A second mirror in the same run counts on top of the first, from the other button.
    fireEvent.press(all(`mirror-${id}-button`)[1]);
    await answerConfirm('confirmed');
    expect(lens.of('CreateMirrorViaDispatcher')).toHaveLength(2);
    expect(labels('mirror', id)).toEqual(['Mirror, 5', 'Mirror, 5']);
    expect(counts('mirror', id)).toEqual(['5', '5']);
    expect(mirrorCacheStore.entry(id)).toBe(2);
  });

  it.each([
    [
      'a relay refusal',
      { data: { createMirrorViaDispatcher: { __typename: 'RelayError', reason: 'NOT_ALLOWED' } } },
    ],
    ['GraphQL errors', graphQLErrorAnswer('Publication not found')],
    ['a network failure', new Error('Network request failed')],
  ])('shows the "Error" alert after %s and keeps the count', async (_case, answer) => {
    // The rows fail in three different ways: an ordinary answer whose data is a `RelayError`, an
    // answer with GraphQL errors, and an error from the transport. A check for thrown errors alone
    // would take the first one for a success.
    installActionLink({ CreateMirrorViaDispatcher: () => answer });
    // Mirror failures go to the platform's alert and not to the modal store, so the spy is what
    // records them.
    const systemAlert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const id = freshId();
    renderMirror(id, 3, true);
    fireEvent.press(all(`mirror-${id}-button`)[0]);
    await answerConfirm('confirmed');
    expect(systemAlert).toHaveBeenCalledWith('Error', MIRROR_FAILED_MESSAGE);
    // The highlight and the count come from the server here; a failed mirror must leave the store
    // without an entry, or both buttons would show 4.
    expect(labels('mirror', id)).toEqual(['Mirror, 3', 'Mirror, 3']);
    expect(mirrorCacheStore.entry(id)).toBeUndefined();
  });

  it.each([
    ['lost, and made', LOST(), { mirrors: 4, mirroredBy: ['0x05-0x99'] }, 'Mirror, 4', true],
    [
      'answered "already mirrored"',
      graphQLErrorAnswer('You have already mirrored this publication'),
      { mirrors: 3, mirroredBy: ['0x05-0x99'] },
      'Mirror, 3',
      true,
    ],
    ['lost, and not made', LOST(), { mirrors: 3 }, 'Mirror, 3', false],
  ] as const)(
    'a mirror whose answer was %s shows the publication as the API has it',
    async (_case, answer, now, label, mirrored) => {
      installActionLink({
        CreateMirrorViaDispatcher: () => answer,
        // `now` gives the API's state after the press. In the first row the total has risen to 4
        // and the viewer's mirror is listed; in the second it is listed with the total still 3, so
        // the label must stay at 3 and only the highlight changes.
        Publication: (variables) =>
          publicationNow(
            String((variables.request as { publicationId: string }).publicationId),
            now,
          ),
      });
      const systemAlert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
      const id = freshId();
      renderMirror(id, 3);
      fireEvent.press(all(`mirror-${id}-button`)[0]);
      await answerConfirm('confirmed');
      await flush();
      expect(labels('mirror', id)[0]).toBe(label);
      expect(highlighted('mirror', id)[0]).toBe(mirrored);
      // One alert only when the API shows that no mirror was made. When it lists one, the failed
      // request is passed over in silence.
      expect(systemAlert).toHaveBeenCalledTimes(mirrored ? 0 : 1);
    },
  );

  it('counts only the mirrors made after the button, whose server count holds the earlier ones', async () => {
    installActionLink();
    const id = freshId();
    // An entry that exists before the button does: the server's 4 was given with that mirror in
    // it, so the button must take 1 as its starting point and not show 5.
    mirrorCacheStore.set(id, 1);
    renderMirror(id, 4, true);
    await flush();
    expect(labels('mirror', id)).toEqual(['Mirror, 4', 'Mirror, 4']);
    // The shown count is the server's plus what the store gained since the button was made: 4 + (2
    // - 1) = 5.
    await act(async () => mirrorCacheStore.set(id, 2));
    expect(labels('mirror', id)).toEqual(['Mirror, 5', 'Mirror, 5']);
  });

  it('starts from the server again for another viewer', async () => {
    installActionLink();
    const id = freshId();
    renderMirror(id, 3);
    // No mirror existed when the buttons were made, so both of this run count: 3 + 2 = 5.
    await act(async () => mirrorCacheStore.set(id, 2));
    expect(labels('mirror', id)[0]).toBe('Mirror, 5');
    // Changing the profile alone must empty the store, since its entries describe what the former
    // viewer did. The buttons stay mounted through the change, so they have to drop the 2 they had
    // added and their highlight, and come back to 3.
    await act(async () => useAuthentication.setState({ profileId: '0x10' }));
    expect(mirrorCacheStore.entry(id)).toBeUndefined();
    expect(labels('mirror', id)).toEqual(['Mirror, 3', 'Mirror, 3']);
    expect(highlighted('mirror', id)).toEqual([false, false]);
  });
});
