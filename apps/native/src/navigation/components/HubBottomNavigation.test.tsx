/*
 * Renders the hub bar with a fake navigator and checks what a press does and which entry it
 * lights. Analytics, emitted events and navigation all write into one array, so the press tests
 * check their order as well as their presence. The lighting tests read the lit prop of the entries
 * and count loop starts through a wrapped withRepeat.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { withRepeat } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fetchAnalytics } from '@/analytics';

import { BottomNavEntryView } from './BottomNavEntryView';
import { HubBottomNavigation } from './HubBottomNavigation';

// Returns a resolved promise so the bar can fire the event without waiting; renderBar later swaps
// in a version that records the path.
jest.mock('@/analytics', () => ({ fetchAnalytics: jest.fn(() => Promise.resolve()) }));
// Counts the starts of the entries' spin loops.
jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual('react-native-reanimated');
  // The wrapper still calls the real withRepeat, so the animations behave as usual while the calls
  // are counted.
  return { __esModule: true, ...actual, withRepeat: jest.fn(actual.withRepeat) };
});

const routes = [
  { key: 'Explore-a1', name: 'Explore' },
  { key: 'Curate-b2', name: 'Curate' },
  { key: 'Settings-c3', name: 'Settings' },
];
/**
 * The Settings tab is labelled Profile, so a test that finds the button by Profile expects
 * Settings in its event and key.
 */
const labels: Record<string, string> = {
  Explore: 'Explore',
  Curate: 'Curate',
  Settings: 'Profile',
};

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Draws the bar with the given tab focused and returns the live call log, which later presses keep
 * filling. With prevented set, every emitted event claims its default was prevented. It also
 * points focusTab at this render, so focusTab must be called only after it.
 */
async function renderBar(focusedIndex: number, prevented: boolean) {
  const calls: string[] = [];
  jest.mocked(fetchAnalytics).mockImplementation(async (path) => void calls.push(`event ${path}`));
  const navigation = {
    emit: jest.fn(({ type, target }) => {
      calls.push(`${type} ${target}`);
      return { defaultPrevented: prevented };
    }),
    navigate: jest.fn((name: string) => calls.push(`navigate ${name}`)),
  };
  const descriptors = Object.fromEntries(
    routes.map((route) => [route.key, { options: { tabBarLabel: labels[route.name] } }]),
  );
  // Only the fields the bar reads are supplied, hence the cast through unknown.
  const props = {
    state: { index: focusedIndex, routes },
    descriptors,
    navigation,
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  } as unknown as BottomTabBarProps;
  // Only the index differs between renders; routes, descriptors and navigation keep their
  // identity, as when a navigator merely changes focus.
  const inApp = (index: number) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <HubBottomNavigation {...props} state={{ ...props.state, index }} />
    </SafeAreaProvider>
  );
  const view = render(inApp(focusedIndex));
  await act(async () => {}); // the icon font settles
  focusTab = (index: number) => view.rerender(inApp(index));
  return calls;
}

/** Focuses another tab of the bar drawn last, as the navigator would. */
let focusTab: (index: number) => void = () => {};

/** The labels of the entries whose gradient circle is shown. */
function litLabels(): string[] {
  // The memo wrapper is not itself found as an element type in the rendered tree, so the search
  // uses the inner component held in its type field.
  return screen
    .UNSAFE_getAllByType(
      (BottomNavEntryView as unknown as { type: typeof BottomNavEntryView }).type,
    )
    .filter((entry) => entry.props.lit)
    .map((entry) => entry.props.label as string);
}

describe('HubBottomNavigation presses', () => {
  // An entry that is already focused still emits tabPress but does not navigate, and a prevented
  // press stops after the event. Post and Search are never the focused tab, so only prevention
  // holds them back.
  it.each([
    ['Curate', 0, false, ['event bottomNav/Curate', 'tabPress Curate-b2', 'navigate Curate']],
    ['Explore', 0, false, ['event bottomNav/Explore', 'tabPress Explore-a1']],
    ['Profile', 2, false, ['event bottomNav/Settings', 'tabPress Settings-c3']],
    ['Curate', 0, true, ['event bottomNav/Curate', 'tabPress Curate-b2']],
    ['Post', 1, false, ['event bottomNav/create', 'tabPress create-post', 'navigate CreatePost']],
    ['Search', 1, true, ['event bottomNav/search', 'tabPress search']],
  ])('%s with tab %i focused (prevented: %p)', async (label, focusedIndex, prevented, expected) => {
    const calls = await renderBar(focusedIndex, prevented);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(calls).toEqual(expected);
  });

  it('long press emits tabLongPress for the entry', async () => {
    const calls = await renderBar(0, false);
    fireEvent(screen.getByRole('button', { name: 'Search' }), 'longPress');
    expect(calls).toEqual(['tabLongPress search']);
  });
});

describe('HubBottomNavigation lighting', () => {
  it('lights a pressed tab at once, even when its press is prevented, never a static entry', async () => {
    await renderBar(0, true);
    expect(litLabels()).toEqual(['Explore']);
    fireEvent.press(screen.getByRole('button', { name: 'Curate' }));
    expect(litLabels()).toEqual(['Curate']);
    // Search is a static entry: pressing it leaves the light on Curate, the tab pressed before.
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(litLabels()).toEqual(['Curate']);
    // The next change of the focused tab lights that tab again.
    act(() => focusTab(2));
    expect(litLabels()).toEqual(['Profile']);
  });

  it('restarts every entry’s spin when the focused tab changes, and only then', async () => {
    const repeat = jest.mocked(withRepeat);
    repeat.mockClear();
    await renderBar(0, false);
    // Five entries, three tabs and two static ones, each start one loop on mount.
    expect(repeat).toHaveBeenCalledTimes(5);
    fireEvent.press(screen.getByRole('button', { name: 'Curate' }));
    // The press changes what is lit but not the active place, so no loop starts again.
    expect(repeat).toHaveBeenCalledTimes(5);
    act(() => focusTab(1));
    // Moving the focus gives all five entries a new active place: 5 + 5 = 10 starts.
    expect(repeat).toHaveBeenCalledTimes(10);
  });
});
