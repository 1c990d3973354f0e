/*
 * Walks through the terms screen as a user would: switch on, off and on again, then the button. It
 * checks the button's state after each step, then the store, the saved entry and the analytics
 * request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useTermsOfService } from '@/stores/useTermsOfService';

import { IntroScreen } from './IntroScreen';

/**
 * Given up front, since no native side measures the safe area in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

beforeEach(() => {
  // The store is shared by the module, so an acceptance must not carry over.
  useTermsOfService.setState({ accepted: false });
  // Stubbing fetch keeps the analytics request local and lets the test read it back.
  global.fetch = jest.fn(async () => new Response('')) as typeof fetch;
});

describe('IntroScreen', () => {
  it('enables "Explore Kavuro" only while the switch is on, and stores the acceptance', async () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <IntroScreen />
      </SafeAreaProvider>,
    );
    const explore = () => screen.getByTestId('intro-explore');
    // Each press waits for the knob to come to rest, as a user's finger would.
    const toggle = async () => {
      fireEvent.press(screen.getByRole('switch'));
      await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    };

    expect(explore()).toBeDisabled();
    await toggle();
    expect(explore()).toBeEnabled();
    await toggle();
    expect(explore()).toBeDisabled();
    // A press on the disabled button must leave the terms unaccepted.
    fireEvent.press(explore());
    expect(useTermsOfService.getState().accepted).toBe(false);

    await toggle();
    await act(async () => fireEvent.press(explore()));
    expect(useTermsOfService.getState().accepted).toBe(true);
    // A missing entry parses to null and fails the comparison.
    expect(JSON.parse((await AsyncStorage.getItem('terms-of-service')) ?? 'null')).toEqual({
      state: { accepted: true, version: '1.0.0' },
      version: 0,
    });
    // Takes the first request, the one sent as the button was pressed.
    const [[url, init]] = (global.fetch as jest.Mock).mock.calls;
    expect(String(url)).toMatch(/\/api\/event$/);
    expect(String(init.body)).toContain('introExplore');
  });
});
