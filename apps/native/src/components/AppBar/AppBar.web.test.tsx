import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppBar } from './AppBar.web';

/**
 * Jest lifts mock calls above the imports and lets their factories refer to outer variables whose
 * names start with "mock".
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The variable is read only when the hook runs, by which time it has been assigned.
  useNavigation: () => ({ navigate: mockNavigate }),
}));
// Replaces the module that react-native's own export of the hook reads, so the bar and the test
// get the same mock function.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(),
}));

function renderAt(width: number) {
  // This has to come before rendering, because the bare mock returns undefined.
  jest.mocked(useWindowDimensions).mockReturnValue({ width, height: 900, scale: 1, fontScale: 1 });
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width, height: 900 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <AppBar title="Settings" />
    </SafeAreaProvider>,
  );
}

// The test runner has no page: scroll events go through a plain event target.
const page = new EventTarget();
const listening = new Set<EventListenerOrEventListenerObject>();
beforeAll(() => {
  Object.assign(window, {
    addEventListener: (type: string, listener: EventListenerOrEventListenerObject) => {
      listening.add(listener);
      page.addEventListener(type, listener);
    },
    removeEventListener: (type: string, listener: EventListenerOrEventListenerObject) => {
      listening.delete(listener);
      page.removeEventListener(type, listener);
    },
  });
});
// The mock is shared by all tests here, so calls from one must not satisfy the next.
beforeEach(() => mockNavigate.mockClear());

describe('AppBar on the web build', () => {
  // The two widths sit on either side of the breakpoint: 767 is still mobile, 768 is not.
  it.each`
    width  | shows    | height
    ${767} | ${false} | ${56}
    ${768} | ${true}  | ${64}
  `('at $width px the title and separator show: $shows', ({ width, shows, height }) => {
    renderAt(width);
    expect(screen.queryByText('Settings') !== null).toBe(shows);
    expect(screen.queryByText('·') !== null).toBe(shows);
    expect(StyleSheet.flatten(screen.getByTestId('app-bar').props.style).height).toBe(height);
    fireEvent.press(screen.getByRole('link'));
    // The pop option is part of the expectation, since it makes the link return to an existing
    // hub.
    expect(mockNavigate).toHaveBeenCalledWith('Hub', undefined, { pop: true });
  });

  it('blurs by the page scroll while mounted and stops following it after', () => {
    renderAt(1024);
    expect(listening.size).toBe(1);
    const background = () =>
      StyleSheet.flatten(screen.getByTestId('app-bar').props.style).backgroundColor;
    expect(background()).toBe('rgba(255,255,255,0)');
    // The offset is set before the event is sent because the listener reads it at that moment; 50
    // of 100 px gives half opacity.
    act(() => {
      Object.defineProperty(window, 'scrollY', { value: 50, configurable: true });
      page.dispatchEvent(new Event('scroll'));
    });
    expect(background()).toBe('rgba(255,255,255,0.5)');
    screen.unmount();
    // An empty set shows that unmounting removed the very function that was added.
    expect(listening.size).toBe(0);
  });
});
