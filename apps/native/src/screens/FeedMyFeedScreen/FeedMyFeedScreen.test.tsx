/*
 * Tests the personal feed that is built from the profiles a user liked while curating. The feed is
 * mounted inside a real stack and tab navigator, because it takes up new likes when its tab
 * regains focus, and a test client records the queries it sends. Likes are put straight into the
 * curate store, so each test compares the store's swipes with the requested profile ids and with
 * the intro or banner on screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { ApolloProvider } from '@apollo/client';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fetchAnalytics } from '@/analytics';
import {
  createFeedTestClient,
  fixturePublication,
  type RecordedRequest,
} from '@/testing/feeds/feedTestClient';
import { answerImageSizes } from '@/testing/feeds/renderInApp';
import { useAuthentication } from '@/stores/useAuthentication';
import { useCurate } from '@/stores/useCurate';

import { FeedMyFeedScreen } from './FeedMyFeedScreen';

// The mocks return resolved promises, so callers can still await or chain them.
jest.mock('@/analytics', () => ({
  fetchAnalytics: jest.fn(() => Promise.resolve()),
  logScreenView: jest.fn(() => Promise.resolve()),
}));

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
/**
 * Given up front because SafeAreaProvider draws its children only once it knows the insets, and no
 * native measurement arrives in Jest.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const publications = [
  fixturePublication('0x04-0x01'),
  fixturePublication('0x05-0x01'),
  fixturePublication('0x06-0x01'),
];

/** The personal feed on the hub's Explore tab, beside a Curate tab. */
function renderFeed() {
  const { client, requests } = createFeedTestClient({ publications });
  // The ref lets a test switch tabs from outside the rendered tree.
  const navigation = createNavigationContainerRef();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ApolloProvider client={client}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Hub">
              {() => (
                <Tabs.Navigator screenOptions={{ headerShown: false }}>
                  <Tabs.Screen name="Explore">{() => <FeedMyFeedScreen index={0} />}</Tabs.Screen>
                  <Tabs.Screen name="Curate">{() => <Text testID="screen-Curate" />}</Tabs.Screen>
                </Tabs.Navigator>
              )}
            </Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </ApolloProvider>
    </SafeAreaProvider>,
  );
  // A function rather than a list, so each call also sees the requests made since the last one.
  const feedRequests = () => requests.filter((r) => r.operationName === 'Publications');
  return { navigation, feedRequests };
}

const profileIdsOf = (request: RecordedRequest) =>
  (request.variables.request as { profileIds: string[] }).profileIds;

/**
 * The profile id is the part before the dash: '0x04-0x01' becomes a swipe on a post of profile
 * '0x04'.
 */
const swipe = (id: string, right: boolean) =>
  useCurate.getState().addSwipe({ id, profile: { id: id.split('-')[0] } }, right);

async function visitCurateAndReturn(navigation: ReturnType<typeof renderFeed>['navigation']) {
  // Leaving Explore and coming back makes it lose and regain focus, which is when the feed reads
  // the likes again.
  await act(async () => navigation.navigate('Hub', { screen: 'Curate' }));
  await act(async () => navigation.navigate('Hub', { screen: 'Explore' }));
}

describe('FeedMyFeedScreen', () => {
  beforeAll(() => answerImageSizes());
  beforeEach(() => {
    // The stores are module-level and outlive a test, so swipes and viewer are reset here.
    useCurate.setState({ swipes: {} });
    useAuthentication.setState({ profileId: '0x03', isAuthenticated: true });
    // Forgets the recorded calls but keeps the implementation that returns a promise.
    jest.mocked(fetchAnalytics).mockClear();
  });

  // A pass on its own must count like no swipe at all, as it names no liked profile.
  it.each([
    ['no swipes', []],
    ['only passes', [['0x04-0x01', false] as const]],
  ])('shows the intro and asks for nothing with %s', async (_name, swipes) => {
    for (const [id, right] of swipes) swipe(id, right);
    const { feedRequests } = renderFeed();
    expect(await screen.findByText('Design your own feed!')).toBeTruthy();
    expect(feedRequests()).toHaveLength(0);
  });

  it('asks for the liked profiles once each, with the viewer', async () => {
    swipe('0x04-0x01', true);
    swipe('0x05-0x01', true);
    // A second like for profile '0x04' and a pass for '0x06': the expected ids are therefore just
    // '0x04' and '0x05', in the order of their first like.
    swipe('0x04-0x02', true);
    swipe('0x06-0x01', false);
    const { feedRequests } = renderFeed();
    expect(await screen.findByText('Feed curated by you!')).toBeTruthy();
    expect(feedRequests()[0].variables).toEqual({
      request: {
        profileIds: ['0x04', '0x05'],
        limit: 8,
        publicationTypes: ['POST'],
        metadata: { mainContentFocus: ['IMAGE'] },
      },
      byProfileId: '0x03',
      reactionRequest: { profileId: '0x03' },
    });
  });

  it('shows the stored likes once they are read back, not the intro', async () => {
    // Written in the shape the persisted store reads back: the state together with its version.
    await AsyncStorage.setItem(
      'curate',
      JSON.stringify({
        state: { swipes: { '0x05-0x01': { profileId: '0x05', swipeRight: true } } },
        version: 0,
      }),
    );
    // Replaced by the promise's resolver once the mocked read starts; calling it then lets the
    // read go on.
    let release = () => {};
    // Taken before the spy is installed, so the delayed read reaches the original function instead
    // of the spy.
    const read = AsyncStorage.getItem;
    jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(async (key: string) => {
      await new Promise<void>((resolve) => (release = resolve));
      return read(key);
    });
    // Not awaited yet, since it cannot finish before release is called. Starting it before the
    // render makes the feed mount while the read is in progress.
    const rehydrated = useCurate.persist.rehydrate();
    const { feedRequests } = renderFeed();
    // Until the likes are known the page shows its indicator; an intro here would wrongly tell a
    // user with likes that there are none.
    expect(await screen.findByTestId('feed-page-indicator')).toBeTruthy();
    expect(screen.queryByText('Design your own feed!')).toBeNull();
    await act(async () => {
      release();
      await rehydrated;
    });
    expect(await screen.findByText('Feed curated by you!')).toBeTruthy();
    expect(profileIdsOf(feedRequests()[0])).toEqual(['0x05']);
    // Removes the stored likes so that they do not reach a later test.
    await AsyncStorage.removeItem('curate');
  });

  it('takes new likes at the next focus of Explore; another order asks again, the same does not', async () => {
    const { navigation, feedRequests } = renderFeed();
    await screen.findByText('Design your own feed!');

    swipe('0x04-0x01', true);
    // A like given while Explore stays focused does not change the page.
    expect(screen.getByText('Design your own feed!')).toBeTruthy();
    await visitCurateAndReturn(navigation);
    expect(await screen.findByText('Feed curated by you!')).toBeTruthy();
    expect(feedRequests().map(profileIdsOf)).toEqual([['0x04']]);

    // Another post of the same profile leaves the id list at ['0x04'], so the return to Explore
    // adds no request.
    swipe('0x04-0x02', true);
    await visitCurateAndReturn(navigation);
    expect(feedRequests()).toHaveLength(1);

    // The first-liked profile swiped away and liked again: the same ids in another order.
    swipe('0x05-0x01', true);
    // The ids follow the insertion order of this object, so '0x05' now comes first. Explore has
    // not regained focus since the like of '0x05', so the order '0x04', '0x05' is never requested.
    useCurate.setState({
      swipes: {
        '0x05-0x01': { profileId: '0x05', swipeRight: true },
        '0x04-0x01': { profileId: '0x04', swipeRight: true },
      },
    });
    await visitCurateAndReturn(navigation);
    expect(feedRequests().map(profileIdsOf)).toEqual([['0x04'], ['0x05', '0x04']]);
  });

  it.each([
    ['the intro', 'Build Your Own Feed', 'curateIntro', false],
    ['the banner', 'Keep Swiping', 'curateContinue', true],
  ])('leads from %s to the Curate tab', async (_name, label, event, liked) => {
    // The banner needs at least one like; without any, the intro is shown.
    if (liked) swipe('0x04-0x01', true);
    renderFeed();
    // An animated button draws its label twice: under the gradient and as the mask.
    fireEvent.press((await screen.findAllByText(label))[0]);
    expect(await screen.findByTestId('screen-Curate')).toBeTruthy();
    // Other events may be recorded as well, so the test only looks for the expected one among
    // them.
    expect(jest.mocked(fetchAnalytics).mock.calls.map(([path]) => path)).toContain(event);
  });
});
