/*
 * Mounts the real root stack and hub in a navigation container, with stub views for the hub's tabs
 * and the Post screen, and drives them through the bottom bar's buttons. The stubs carry test IDs
 * that show which screen is mounted, and the mocked analytics collects the usage paths. A
 * container ref shared by the tests goes back and reads the current route from outside the tree.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fetchAnalytics } from '@/analytics';

import { RootStack } from './RootStack';

jest.mock('@/analytics', () => ({
  fetchAnalytics: jest.fn(() => Promise.resolve()),
  logScreenView: jest.fn(() => Promise.resolve()),
}));

// The navigators are under test here, not the screens they mount.
function mockScreen(name: string) {
  // Jest lifts the mock calls above the imports, so the factory fetches View itself; its name must
  // begin with "mock" for Jest to let the factories refer to it.
  const { View } = require('react-native');
  return { [name]: () => <View testID={`screen-${name}`} /> };
}
jest.mock('@/screens/HomeScreen', () => mockScreen('HomeScreen'));
jest.mock('@/navigation/lazySurfaces', () => mockScreen('Curate'));
jest.mock('@/screens/PreferencesScreen', () => mockScreen('PreferencesScreen'));
jest.mock('@/screens/CreatePostScreen', () => mockScreen('CreatePostScreen'));

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 24 },
};

const navigationRef = createNavigationContainerRef();

function renderStack() {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigationRef}>
        <RootStack />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

describe('root stack and hub', () => {
  // The mock outlives a test, and the full list of calls is compared below, so earlier presses
  // must not be left in it.
  beforeEach(() => jest.mocked(fetchAnalytics).mockClear());

  it('waits one timer tick, then opens on the Explore tab with the other tabs unmounted', async () => {
    renderStack();
    // Checked without waiting: the first render shows just the loading indicator, so the bar
    // cannot be there yet.
    expect(screen.queryByTestId('hub-bottom-navigation')).toBeNull();
    expect(await screen.findByTestId('screen-HomeScreen')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-Curate')).toBeNull();
    expect(screen.queryByTestId('screen-PreferencesScreen')).toBeNull();
  });

  it('opens Post above the hub and returns to the lit Curate tab; the active entry does not navigate', async () => {
    renderStack();
    await screen.findByTestId('hub-bottom-navigation');
    fireEvent.press(screen.getByRole('button', { name: 'Curate' }));
    expect(screen.getByTestId('screen-Curate')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Curate' })).toBeSelected();

    // A second press on the focused tab still sends its usage event, which is why Curate stands
    // twice in the list below.
    fireEvent.press(screen.getByRole('button', { name: 'Curate' }));
    expect(screen.getByRole('button', { name: 'Curate' })).toBeSelected();

    fireEvent.press(screen.getByRole('button', { name: 'Post' }));
    expect(screen.getByTestId('screen-CreatePostScreen')).toBeOnTheScreen();
    expect(fetchAnalytics).toHaveBeenCalledWith('bottomNav/create');
    // Paths end at the key's first dash, so the key create-post is reported as bottomNav/create.
    expect(jest.mocked(fetchAnalytics).mock.calls.map(([path]) => path)).toEqual([
      'bottomNav/Curate',
      'bottomNav/Curate',
      'bottomNav/create',
    ]);

    act(() => navigationRef.goBack());
    // getCurrentRoute gives the deepest focused route, hence the tab's name and not Hub.
    expect(navigationRef.getCurrentRoute()?.name).toBe('Curate');
    expect(screen.getByRole('button', { name: 'Curate' })).toBeSelected();
  });

  it('lights the fifth entry for the Profile tab', async () => {
    renderStack();
    await screen.findByTestId('hub-bottom-navigation');
    fireEvent.press(screen.getByRole('button', { name: 'Profile' }));
    // Settings is the route behind this entry. As the third tab it has index 2, which
    // getActivePlace moves to place 4, past Post and Search.
    expect(screen.getByTestId('screen-PreferencesScreen')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Profile' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Explore' })).not.toBeSelected();
  });
});
