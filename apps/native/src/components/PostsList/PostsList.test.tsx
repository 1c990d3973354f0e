/*
 * Tests the grid through the profile's list: the hide and unhide flow, its failures, the audio
 * placeholder and the empty state. The list runs against a test Lens client and a fake Firebase,
 * while the login gate's token function and the analytics call are mocked. Dialogs are read and
 * answered through the useModals store, not through drawn buttons. A request and its visible
 * result are separate steps here: the fake records the call, and a tile dims only after the test
 * sets the profileConfigs document.
 */
import { ApolloProvider } from '@apollo/client';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { answerImageSizes } from '@/testing/feeds/renderInApp';
import { expectConsole } from '@/testing/console';
import { ProfilePostsList } from '@/components/ProfileScreenView/ProfileLists';
import { useModals } from '@/stores/useModals';
import type { fixturePublication } from '@/testing/feeds/feedTestClient';
import {
  createProfileLens,
  pagedPublications,
  publicationIds,
  publicationsPage,
} from '@/testing/profiles/profileLens';
import { installFakeFirebase, type FakeFirebase } from '@/services/firebase/fake';
import { useAuthentication } from '@/stores/useAuthentication';

// Only passLoginGate is replaced. LoginGateError stays the real class, so the instanceof check in
// PostTile recognises the errors these tests throw.
jest.mock('@/backend/loginGate', () => ({
  ...jest.requireActual('@/backend/loginGate'),
  passLoginGate: jest.fn(),
}));
jest.mock('@/analytics', () => ({ fetchAnalytics: jest.fn(() => Promise.resolve()) }));

// eslint-disable-next-line import/first
import { LoginGateError, NO_ACCESS_TOKEN_MESSAGE, passLoginGate } from '@/backend/loginGate';

const POSTS = publicationIds(1, 3, '0x03');

function renderList(lens: ReturnType<typeof createProfileLens>, isOwn?: boolean) {
  render(
    <ApolloProvider client={lens.client}>
      <NavigationContainer>
        <ProfilePostsList profileId="0x03" headerHeight={0} isOwn={isOwn} />
      </NavigationContainer>
    </ApolloProvider>,
  );
}

function renderOwnList({ isOwn = true } = {}) {
  renderList(createProfileLens({ PostsByProfileId: pagedPublications(POSTS) }), isOwn);
}

/**
 * Waits for the tile because the page of posts arrives asynchronously. The empty act afterwards
 * lets pending promise steps and state updates run before the caller looks at the store.
 */
async function longPress(id: string) {
  fireEvent(await screen.findByTestId(`post-tile-${id}`), 'longPress');
  await act(async () => {});
}

/**
 * The press handler waits on the confirm dialog, so closing it with an answer is what lets the
 * handler go on. Closing before it is open would answer nothing, hence the wait.
 */
async function answerConfirm(answer: 'confirmed' | 'cancelled') {
  await waitFor(() => expect(useModals.getState().confirmModal.open).toBe(true));
  await act(async () => useModals.getState().closeConfirmModal(answer));
}

describe('hiding a post from the grid', () => {
  let firebase: FakeFirebase;
  beforeEach(() => {
    firebase = installFakeFirebase();
    answerImageSizes();
    // The two tokens differ on purpose of the check below: the stored one only lets the press
    // through, and the gate's one must appear in the call, so the recorded arguments tell which
    // was sent.
    useAuthentication.setState({ lensAccessToken: 'token-read-at-press' });
    jest.mocked(passLoginGate).mockReset().mockResolvedValue('token-from-the-gate');
    firebase.handleFunction('profileConfigsHidePost', () => ({ ok: true }));
    firebase.handleFunction('profileConfigsUnhidePost', () => ({ ok: true }));
  });
  afterEach(() => {
    firebase.uninstall();
    // The store outlives a single test, and an alert left open would at once satisfy the next
    // test's wait for an open alert.
    act(() => useModals.getState().closeAlertModal());
  });

  // Each row breaks just one of the two conditions for the dialog: the first has a token but is
  // not the owner, the second is the owner without a token.
  it.each([
    ['a visitor’s list', { isOwn: false }, 'token'],
    ['an owner logged out of Lens', { isOwn: true }, undefined],
  ])('does nothing on %s', async (_case, options, token) => {
    useAuthentication.setState({ lensAccessToken: token });
    renderOwnList(options);
    await longPress('0x03-1');
    expect(useModals.getState().confirmModal.open).toBe(false);
    expect(firebase.calls).toEqual([]);
  });

  it('asks first and sends nothing when cancelled', async () => {
    renderOwnList();
    await longPress('0x03-1');
    expect(useModals.getState().confirmModal).toMatchObject({
      title: 'Hide Post',
      message: 'Are you sure you want to hide this post?',
    });
    await answerConfirm('cancelled');
    expect(firebase.calls).toEqual([]);
  });

  it('hides with the token the login gate hands over; the document then dims the tile', async () => {
    // Keeps the cloud call pending until the test calls release, so the busy mark can be observed
    // between the start and the end of the request.
    let release: (value: unknown) => void = () => {};
    firebase.handleFunction(
      'profileConfigsHidePost',
      () =>
        new Promise((resolve) => {
          release = resolve;
        }),
    );
    renderOwnList();
    await longPress('0x03-2');
    await answerConfirm('confirmed');
    await waitFor(() => expect(firebase.calls).toHaveLength(1));
    expect(screen.getByTestId('post-tile-busy-0x03-2')).toBeTruthy();
    // Resolving inside act lets the handler's finally step clear the busy mark before the next
    // line looks for it.
    await act(async () => release({ ok: true }));
    expect(screen.queryByTestId('post-tile-busy-0x03-2')).toBeNull();
    expect(firebase.calls[0]).toEqual({
      name: 'profileConfigsHidePost',
      args: [{ accessToken: 'token-from-the-gate', postId: '0x03-2', profileId: '0x03' }],
    });
    // A successful call alone must not dim the tile: the hidden mark comes from the list's hidden
    // ids, which here change when the document is set on the next line.
    expect(screen.queryByTestId('post-tile-hidden-0x03-2')).toBeNull();
    act(() => firebase.setDoc('profileConfigs', '0x03', { hiddenPostIds: ['0x03-2'] }));
    expect(await screen.findByTestId('post-tile-hidden-0x03-2')).toBeTruthy();

    // A hidden tile offers the way back.
    await longPress('0x03-2');
    expect(useModals.getState().confirmModal.title).toBe('Unhide Post');
    await answerConfirm('confirmed');
    await waitFor(() => expect(firebase.calls).toHaveLength(2));
    expect(firebase.calls[1].name).toBe('profileConfigsUnhidePost');
  });

  // The setup of each row is a function because this table is built before beforeEach has assigned
  // firebase. The rows differ in the alert: a gate error adds its own message in front of the
  // general text, any other error does not.
  it.each([
    [
      'the function fails',
      () =>
        firebase.handleFunction('profileConfigsHidePost', () =>
          Promise.reject(new Error('internal')),
        ),
      'Post 0x03-1: hide failed: internal',
      'The post was left as it was; please try again.',
    ],
    [
      'the login gate refuses',
      () =>
        jest
          .mocked(passLoginGate)
          .mockRejectedValue(new LoginGateError('noAccessToken', NO_ACCESS_TOKEN_MESSAGE)),
      'Post 0x03-1: hide failed: No access token found. Please log in again.',
      'No access token found. Please log in again. The post was left as it was; please try again.',
    ],
  ])(
    'tells the user when %s and leaves the tile as it was',
    async (_case, arrange, warning, message) => {
      expectConsole('warn', warning);
      arrange();
      renderOwnList();
      await longPress('0x03-1');
      await answerConfirm('confirmed');
      await waitFor(() => expect(useModals.getState().alertModal.open).toBe(true));
      // The function's own text ("internal") goes to the log only.
      expect(useModals.getState().alertModal).toMatchObject({
        title: 'Could not hide the post',
        message,
      });
      expect(screen.queryByTestId('post-tile-hidden-0x03-1')).toBeNull();
    },
  );

  it('draws a placeholder, never the picture proxy, for a post that opens with audio', async () => {
    const answer = publicationsPage(['0x03-1', '0x03-2'], null) as {
      data: { publications: { items: ReturnType<typeof fixturePublication>[] } };
    };
    // Changes the first item in place, so the answer served below opens with audio for post 1
    // while post 2 keeps its picture and serves as the contrast.
    const [audio] = answer.data.publications.items;
    audio.metadata.media[0].original.url = 'https://arweave.net/Snd7';
    audio.metadata.media[0].original.mimeType = 'audio/mpeg';
    const lens = createProfileLens({ PostsByProfileId: () => answer });
    renderList(lens);
    expect(await screen.findByTestId('post-tile-placeholder-0x03-1')).toBeTruthy();
    expect(screen.queryByTestId('post-tile-placeholder-0x03-2')).toBeNull();
    // Looks at both the url prop of the app's image component and the source of a native image, so
    // the audio address would be found at either level of the tree. Missing props count as empty
    // text.
    const loads = (node: { props: Record<string, unknown> }) =>
      /arweave/.test(
        String(node.props.url ?? '') +
          String((node.props.source as { uri?: string } | undefined)?.uri ?? ''),
      );
    expect(screen.UNSAFE_root.findAll(loads)).toEqual([]);
    // The other tile loads its picture through the proxy.
    expect(
      screen.UNSAFE_root.findAll((node) => /publication-image/.test(String(node.props.url ?? ''))),
    ).not.toEqual([]);
  });

  // An empty page leaves the list with no tiles once loading has ended, and both are needed for
  // the empty message to appear.
  it('shows the placeholder squares for a profile without image posts', async () => {
    const lens = createProfileLens({ PostsByProfileId: pagedPublications([]) });
    renderList(lens);
    expect(await screen.findByText('No image posts to be displayed yet')).toBeTruthy();
  });
});
