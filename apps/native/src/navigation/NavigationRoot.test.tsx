/*
 * Covers the theme and page-title helpers as plain functions, then mounts the container round a
 * real two-screen native stack to see which screen views it records. Analytics is mocked, so the
 * last test reads the recorded names from the mock's calls. The screens hand out their navigation
 * object through a shared holder, which lets the test navigate from outside the tree.
 */
import { DarkTheme, DefaultTheme, useNavigation } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { logScreenView } from '@/analytics';

import { formatDocumentTitle, NavigationRoot, navigationThemeFor } from './NavigationRoot';

// The mocks return promises because the container chains a catch on the result of logScreenView; a
// bare jest.fn() would return undefined and throw there.
jest.mock('@/analytics', () => ({
  fetchAnalytics: jest.fn(() => Promise.resolve()),
  logScreenView: jest.fn(() => Promise.resolve()),
}));

/**
 * SafeAreaProvider holds back its children until it knows the insets, and nothing measures them
 * under Jest, so they are given up front.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 24 },
};

describe('navigation container settings', () => {
  // Only the string 'dark' picks the dark base, so null lands on the light theme with a white
  // background.
  it.each([
    ['dark', DarkTheme, 'black'],
    ['light', DefaultTheme, 'white'],
    [null, DefaultTheme, 'white'],
  ] as const)('a %p scheme gives the matching theme', (scheme, base, background) => {
    const theme = navigationThemeFor(scheme);
    expect(theme.dark).toBe(base.dark);
    expect(theme.colors).toEqual({ ...base.colors, primary: '#FDC830', background });
  });

  // A title wins over the route name, and with neither the dash is dropped too.
  it.each([
    [{ title: 'Post' }, { name: 'PostDetail' }, 'Kavuro - Post'],
    [{}, { name: 'Curate' }, 'Kavuro - Curate'],
    [undefined, undefined, 'Kavuro'],
  ])('titles the page from %p and %p', (options, route, title) => {
    expect(formatDocumentTitle(options, route)).toBe(title);
  });
});

describe('screen views', () => {
  const Stack = createNativeStackNavigator();
  // Written on each render of a Screen, so once Second has opened, goBack goes through the object
  // of the screen rendered last.
  const navigation = { current: null as null | { navigate(name: string): void; goBack(): void } };

  function Screen({ name }: { name: string }) {
    const nav = useNavigation<NativeStackNavigationProp<Record<string, object | undefined>>>();
    navigation.current = nav;
    // A press changes the route's params and so the navigation state, while the route name stays
    // the same.
    return (
      <Pressable onPress={() => nav.setParams({ tapped: Date.now() })} testID={`screen-${name}`}>
        <Text>{name}</Text>
      </Pressable>
    );
  }

  it('records one view per change of the visible screen, never a change within it', async () => {
    const logged = jest.mocked(logScreenView);
    logged.mockClear();
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationRoot>
          <Stack.Navigator>
            <Stack.Screen name="First">{() => <Screen name="First" />}</Stack.Screen>
            <Stack.Screen name="Second">{() => <Screen name="Second" />}</Stack.Screen>
          </Stack.Navigator>
        </NavigationRoot>
      </SafeAreaProvider>,
    );
    await screen.findByTestId('screen-First');
    // Opening on the first screen is no change of screen.
    expect(logged).not.toHaveBeenCalled();

    act(() => navigation.current?.navigate('Second'));
    await screen.findByTestId('screen-Second');
    fireEvent.press(screen.getByTestId('screen-Second'));
    fireEvent.press(screen.getByTestId('screen-Second'));
    act(() => navigation.current?.goBack());
    await waitFor(() => expect(screen.queryByTestId('screen-Second')).toBeNull());
    // The whole list is compared: navigate gives Second, the two presses add nothing, and goBack
    // gives First.
    expect(logged.mock.calls).toEqual([['Second'], ['First']]);
  });
});
