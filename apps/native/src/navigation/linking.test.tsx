/*
 * Checks the link table in two ways. The first group calls `stateFromPath` and `pathFromState`
 * directly with plain values and compares routes, parameters and addresses. The second mounts
 * small navigators with the real `linking` object, feeds them URLs through a mocked `Linking`, and
 * reads the outcome from the navigation ref and the text on screen. `describeState` and `deepest`
 * flatten nested states so that a table row can state its expectation in one line.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  getStateFromPath,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { act, render, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { linking, pathFromState, stateFromPath } from './linking';
import type { HubTabParamList, RootStackParamList } from '@/routes/types';

type Leaf = { route: string; params?: Record<string, string> };

/** The routes a state opens, outermost first, with the deepest route's parameters. */
function describeState(state: ReturnType<typeof stateFromPath>): string[] {
  // One entry per nesting level, with the routes of a level joined by `+`. `/curate` gives
  // `['Hub', 'Curate']`, a tab inside the hub, while `/search` gives `['Hub+Search']`, a screen
  // stacked on it.
  const names: string[] = [];
  let level = state;
  while (level) {
    // The last route of a level counts as the one on top, so the walk goes down through it.
    const route = level.routes[level.routes.length - 1];
    names.push(level.routes.map((r) => r.name).join('+'));
    level = route.state as typeof state;
  }
  return names;
}

/**
 * Follows the last route of each level down to the first one without a nested state. Its
 * parameters are the ones a screen would receive.
 */
function deepest(state: ReturnType<typeof stateFromPath>): Leaf | undefined {
  let level = state;
  while (level) {
    const route = level.routes[level.routes.length - 1];
    if (!route.state) return { route: route.name, params: route.params as Leaf['params'] };
    level = route.state as typeof state;
  }
  // Reached only when the state passed in is undefined, that is, when the path opened nothing.
  return undefined;
}

describe('link table', () => {
  // address → the routes that open (root stack, then nested), and the route's parameters
  it.each([
    ['/', ['Hub', 'Explore'], undefined],
    ['/my-feed', ['Hub', 'Explore'], undefined],
    ['/friends', ['Hub', 'Explore'], undefined],
    ['/trending', ['Hub', 'Explore'], undefined],
    ['/top-mirrored', ['Hub', 'Explore'], undefined],
    ['/top-collected', ['Hub', 'Explore'], undefined],
    ['/curate', ['Hub', 'Curate'], undefined],
    ['/profile', ['Hub', 'Settings'], undefined],
    ['/post/0x0b-0x01', ['Hub+PostDetail'], { postId: '0x0b-0x01' }],
    ['/profile/alice.lens', ['Hub+Profile'], { handle: 'alice.lens' }],
    ['/feed-as/0x03', ['Hub+FeedAs'], { profileId: '0x03' }],
    ['/search', ['Hub+Search'], undefined],
    ['/login', ['Hub+Login'], undefined],
    ['/not-implemented-yet', ['Hub+NotImplementedYet'], undefined],
    ['/not-implemented-yet?feature=follow', ['Hub+NotImplementedYet'], { feature: 'follow' }],
    ['/not-available-on-web-yet?feature=like', ['Hub+NotAvailableOnWebYet'], { feature: 'like' }],
    ['/remote-signing-request', ['Hub+RemoteSigningRequest'], undefined],
    ['/remote-signing?token=a%20b', ['Hub+RemoteSigning'], { token: 'a b' }],
  ])('%s opens %p', (path, routes, params) => {
    const state = stateFromPath(path);
    // Only as many levels as the row lists are compared. A path that opens nothing gives an empty
    // list and still fails here, so the optional chaining below cannot hide it.
    expect(describeState(state).slice(0, routes.length)).toEqual(routes);
    expect(deepest(state)?.params).toEqual(params);
  });

  // `/` and the empty path take the written-out answer in `stateFromPath`; `//` is not matched by
  // that shortcut and goes through the library's parser. The strict comparison also tells an
  // absent key from one set to undefined.
  it.each(['/', '', '//'])('%p opens exactly what the table itself opens there', (path) => {
    expect(stateFromPath(path)).toStrictEqual(
      getStateFromPath(path, linking.config as Parameters<typeof getStateFromPath>[1]),
    );
  });

  // The written-out root answer belongs to `linkingConfig` alone, compared by identity. Were it
  // given for other options too, this table would open Hub instead of Search.
  it('opens the root of another table as that table does', () => {
    const other = { screens: { Search: '' } };
    expect(stateFromPath('/', other)).toStrictEqual(getStateFromPath('/', other));
    expect(describeState(stateFromPath('/', other))).toEqual(['Search']);
  });

  // The last row has a trailing slash: slashes at both ends are trimmed before the path is looked
  // up among those without a screen.
  it.each(['/intro', '/debug', '/debug/auth', '/debug/auth/'])('%s opens no screen', (path) => {
    expect(stateFromPath(path)).toBeUndefined();
  });

  it('drops every parameter the table does not name', () => {
    const state = stateFromPath(
      '/post/0x0b-0x01?cachedImageUrl=http%3A%2F%2F127.0.0.1%3A9%2Fx.png&postId=other',
    );
    // The expected `postId` is the one in the path, not the `other` of the query.
    expect(deepest(state)).toEqual({ route: 'PostDetail', params: { postId: '0x0b-0x01' } });
    expect(deepest(stateFromPath('/search?q=x&constructor=1'))).toEqual({
      route: 'Search',
      params: undefined,
    });
    // `handle` is allowed for the Profile route, but this path opens the Settings tab, which has
    // no allowed parameters.
    expect(deepest(stateFromPath('/profile?handle=bob.lens'))).toEqual({
      route: 'Settings',
      params: undefined,
    });
  });

  // route → address, for every route of the table
  it.each([
    [{ name: 'Hub', state: { routes: [{ name: 'Explore' }] } }, '/'],
    [{ name: 'Hub', state: { routes: [{ name: 'Curate' }] } }, '/curate'],
    [{ name: 'Hub', state: { routes: [{ name: 'Settings' }] } }, '/profile'],
    [
      { name: 'PostDetail', params: { postId: '0x0b-0x01', cachedImageUrl: 'http://x/y' } },
      '/post/0x0b-0x01',
    ],
    [{ name: 'Profile', params: { handle: 'alice.lens' } }, '/profile/alice.lens'],
    [{ name: 'FeedAs', params: { profileId: '0x03' } }, '/feed-as/0x03'],
    [{ name: 'Search' }, '/search'],
    [{ name: 'Login' }, '/login'],
    [
      { name: 'NotImplementedYet', params: { feature: 'mirror' } },
      '/not-implemented-yet?feature=mirror',
    ],
    [
      { name: 'NotAvailableOnWebYet', params: { feature: 'like' } },
      '/not-available-on-web-yet?feature=like',
    ],
    [{ name: 'RemoteSigningRequest' }, '/remote-signing-request'],
    [{ name: 'RemoteSigning', params: { token: 'a&b' } }, '/remote-signing?token=a%26b'],
  ])('%p has the address %s', (route, path) => {
    // The index puts the tested route on top; without one, the first route, the bare hub, would
    // count as shown and the answer would be `/`. The nested tab states have no index, so their
    // single route is taken.
    const state = { index: 1, routes: [{ name: 'Hub' }, route] } as never;
    expect(pathFromState(state)).toBe(path);
  });
});

type NavigationRef = ReturnType<typeof createNavigationContainerRef<RootStackParamList>>;

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tab = createBottomTabNavigator<HubTabParamList>();

/**
 * Prints the route name and its parameters as JSON, `{}` when there are none. An exact text match
 * therefore also fails on a parameter that should have been dropped.
 */
function Named({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * The tab names must match those under Hub in the link table. Explore comes first, so it is the
 * tab shown when no link picks another.
 */
function Hub() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Explore" component={Named} />
      <Tab.Screen name="Curate" component={Named} />
      <Tab.Screen name="Settings" component={Named} />
    </Tab.Navigator>
  );
}

/**
 * Holds only the root routes that the cases below open, under the names the link table uses.
 */
function App({ navigationRef }: { navigationRef: NavigationRef }) {
  return (
    <NavigationContainer ref={navigationRef} linking={linking}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Hub" component={Hub} />
        <Stack.Screen name="PostDetail" component={Named} />
        <Stack.Screen name="Profile" component={Named} />
        <Stack.Screen
          name="NotImplementedYet"
          component={Named}
          options={{ presentation: 'modal' }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

describe('links into the app', () => {
  // The URL handlers the container registers; calling them plays the part of a link arriving.
  // Emptied before each test so that handlers of an earlier container are not called.
  let listeners: ((event: { url: string }) => void)[] = [];

  beforeEach(() => {
    listeners = [];
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (event: { url: string }) => void);
      return { remove: () => undefined } as never;
    });
  });
  // Also undoes the `getInitialURL` spy that `startWith` sets.
  afterEach(() => jest.restoreAllMocks());

  // Mounts the app as if opened by the given URL, or without a link for null. The spy must be in
  // place before rendering, since the container asks for the initial URL as it mounts.
  async function startWith(url: string | null) {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
    const navigationRef = createNavigationContainerRef<RootStackParamList>();
    render(<App navigationRef={navigationRef} />);
    // Lets the promised initial URL resolve and the resulting render finish before the test looks
    // at the screen.
    await act(async () => {});
    return navigationRef;
  }

  const rootRoutes = (ref: NavigationRef) =>
    (ref.getRootState() as NavigationState).routes.map((route) => route.name);

  it.each([
    ['kavuro://post/0x0b-0x01', 'PostDetail {"postId":"0x0b-0x01"}'],
    ['https://www.kavuro.app/profile/alice.lens', 'Profile {"handle":"alice.lens"}'],
    [
      'https://app.kavuro.app/post/0x0b-0x01?cachedImageUrl=http://127.0.0.1:9/x.png',
      'PostDetail {"postId":"0x0b-0x01"}',
    ],
  ])('%s starts the app on its screen with the hub beneath', async (url, shown) => {
    const ref = await startWith(url);
    expect(screen.getByText(shown)).toBeTruthy();
    // The first word of the expected text is the route name, so `PostDetail {...}` gives
    // `PostDetail`.
    expect(rootRoutes(ref)).toEqual(['Hub', shown.split(' ')[0]]);
    // Going back works only because `initialRouteName` placed the hub beneath the linked screen.
    act(() => ref.goBack());
    expect(ref.getCurrentRoute()?.name).toBe('Explore');
  });

  it.each(['kavuro://debug', 'kavuro://intro', 'https://elsewhere.example/post/0x0b-0x01'])(
    '%s starts the app on its first route',
    async (url) => {
      // For the first two addresses `stateFromPath` returns undefined; the third has a host that
      // is expected to match no prefix. In both cases the container falls back to its first route.
      const ref = await startWith(url);
      expect(rootRoutes(ref)).toEqual(['Hub']);
      expect(ref.getCurrentRoute()?.name).toBe('Explore');
    },
  );

  it('a link arriving while the app runs opens its screen; paths without a screen change nothing', async () => {
    const ref = await startWith(null);
    // Moves off Explore first, so that the ignored links below can be told from ones that reset
    // the app to its first route.
    act(() => listeners.forEach((listener) => listener({ url: 'kavuro://profile' })));
    expect(ref.getCurrentRoute()?.name).toBe('Settings');
    act(() => listeners.forEach((listener) => listener({ url: 'kavuro://debug' })));
    act(() => listeners.forEach((listener) => listener({ url: 'kavuro://intro' })));
    expect(ref.getCurrentRoute()?.name).toBe('Settings');
    act(() =>
      listeners.forEach((listener) =>
        listener({ url: 'kavuro://not-implemented-yet?feature=follow' }),
      ),
    );
    // A partial match, because the current route also carries a generated key.
    expect(ref.getCurrentRoute()).toMatchObject({
      name: 'NotImplementedYet',
      params: { feature: 'follow' },
    });
    expect(rootRoutes(ref)).toEqual(['Hub', 'NotImplementedYet']);
  });
});
