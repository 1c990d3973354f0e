import { act, cleanupAsync, fireEvent, screen } from '@testing-library/react-native';

import { fetchAnalytics } from '@/analytics';
import { createFeedTestClient, fixturePublication } from '@/testing/feeds/feedTestClient';
import { answerImageSizes, renderInApp } from '@/testing/feeds/renderInApp';
import { installFakeFirebase, type FakeFirebase } from '@/services/firebase/fake';
import { useAuthentication } from '@/stores/useAuthentication';
import { useDebug } from '@/stores/useDebug';
import { useHomeStore } from '@/stores/useHomeStore';

import { HomeScreen } from './HomeScreen';

// The fake is loaded with require inside the factory because Jest lifts this call above the
// imports, where an imported name would not be ready.
jest.mock('@/platform/pager', () => require('@/platform/pager/fake'));
jest.mock('@/analytics', () => ({
  fetchAnalytics: jest.fn(() => Promise.resolve()),
  logScreenView: jest.fn(() => Promise.resolve()),
}));

const publications = [fixturePublication('0x04-0x01')];

/**
 * Waits for the pager alone. Remote feeds may come in later, so tests that need their tabs wait
 * for those separately.
 */
async function renderHome() {
  const { client } = createFeedTestClient({ publications });
  renderInApp(() => <HomeScreen />, client);
  await screen.findByTestId('home-pager');
}

/**
 * Returns the tab keys in screen order, so home-tab-mix:sources gives mix:sources. The lookahead
 * skips test ids that begin with home-tab-strip, which are not tabs.
 */
function tabKeys(): string[] {
  return screen
    .getAllByTestId(/^home-tab-(?!strip)/)
    .map((tab) => String(tab.props.testID).replace('home-tab-', ''));
}

describe('HomeScreen', () => {
  let firebase: FakeFirebase;

  beforeAll(() => answerImageSizes());
  beforeEach(() => {
    // The trending page reads the statistics files: none has entries yet.
    jest.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response('[]'));
    firebase = installFakeFirebase();
    jest.mocked(fetchAnalytics).mockClear();
    useHomeStore.setState({ currentTabIndex: 0, previousTabIndex: 0, tapCount: 0 });
  });
  afterEach(async () => {
    // Unmounted first: a store reset must not redraw the screen after the test.
    await cleanupAsync();
    firebase.uninstall();
    useDebug.setState({ isTestnetEnabled: false });
  });

  it('shows the built-in tabs, then one tab per list kind of each remote feed, each with its page', async () => {
    firebase.setDoc('feeds', 'photo', { name: 'Photography', config: { profileIds: ['0x04'] } });
    // This id equals the key of a built-in tab. The expected keys hold '2' once, so the remote
    // feed is left out rather than replacing or doubling the tab.
    firebase.setDoc('feeds', '2', { name: 'Impostor', config: { sources: ['x'] } });
    // Two kinds of list give two tabs, even though publicationIds is empty. One keeps the plain
    // document id, the other adds its kind: mix and mix:sources.
    firebase.setDoc('feeds', 'mix', {
      name: 'Mixed',
      config: { sources: ['s'], publicationIds: [] },
    });
    await renderHome();
    expect(await screen.findByTestId('home-tab-mix:sources')).toBeOnTheScreen();
    expect(tabKeys()).toEqual(['1', '2', '3', '4', 'photo', 'mix', 'mix:sources']);
    for (const key of tabKeys()) expect(screen.getByTestId(`page-${key}`)).toBeOnTheScreen();
    expect(screen.getByTestId('page-photo')).toHaveTextContent(/Photography/);
    expect(screen.getAllByText('Trending✨').length).toBeGreaterThan(0);
  });

  it('selects the page of the pressed tab, and asks for the top on a second press', async () => {
    firebase.setDoc('feeds', 'mix', {
      name: 'Mixed',
      config: { sources: ['s'], publicationIds: [] },
    });
    await renderHome();
    fireEvent.press(await screen.findByTestId('home-tab-mix:sources'));
    // The built-in tabs take positions 0 to 3, so mix is at 4 and mix:sources at 5.
    expect(useHomeStore.getState()).toMatchObject({ currentTabIndex: 5, previousTabIndex: 0 });
    fireEvent.press(screen.getByTestId('home-tab-mix'));
    expect(useHomeStore.getState()).toMatchObject({ currentTabIndex: 4, previousTabIndex: 5 });
    fireEvent.press(screen.getByTestId('home-tab-mix'));
    // Pressing the current tab again makes previous and current equal, 4 and 4. That equality is
    // the mark of a repeated press.
    expect(useHomeStore.getState()).toMatchObject({ currentTabIndex: 4, previousTabIndex: 4 });
    const paths = jest.mocked(fetchAnalytics).mock.calls.map(([path]) => path);
    // Three presses give three events: both tabs carry the feed's name, and a repeated press is
    // reported as well.
    expect(paths.filter((path) => path === 'Mixed')).toHaveLength(3);
  });

  it('shows only the testnet tab while the testnet is on', async () => {
    firebase.setDoc('feeds', 'photo', { name: 'Photography', config: { profileIds: ['0x04'] } });
    // A remote feed is present too, so the single key below shows that the testnet hides it along
    // with the other built-in tabs.
    useDebug.setState({ isTestnetEnabled: true });
    await renderHome();
    expect(tabKeys()).toEqual(['1']);
    expect(screen.getByTestId('page-1')).toContainElement(screen.getByTestId('feed-testnet'));
  });

  it('lights the profile button’s dot only for a Lens login or a current profile', async () => {
    useAuthentication.setState({ isAuthenticated: false, profileId: undefined });
    await renderHome();
    expect(screen.getByTestId('profile-action-avatar')).toBeOnTheScreen();
    expect(screen.queryByTestId('profile-dot')).toBeNull();
    // The profile stays undefined, so the login alone must light the dot. The avatar button itself
    // is there in both states.
    act(() => {
      useAuthentication.setState({ isAuthenticated: true });
    });
    expect(screen.getByTestId('profile-dot')).toBeOnTheScreen();
  });

  it('keeps the four built-in tabs when the remote feeds cannot be read', async () => {
    // The reads have to be set to fail before rendering, since the screen asks for the feeds once
    // it is mounted.
    firebase.failReads('feeds', new Error('permission denied'));
    await renderHome();
    fireEvent.press(screen.getByTestId('home-tab-3'));
    expect(tabKeys()).toEqual(['1', '2', '3', '4']);
    // The event name has a space before the sparkles, unlike the tab's label "Trending✨", so the
    // two texts are not interchangeable.
    expect(fetchAnalytics).toHaveBeenCalledWith('Trending ✨');
  });
});
