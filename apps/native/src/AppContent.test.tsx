import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { AppContent } from './AppContent';
import { useLoginState } from './stores/useLoginState';
import { useTermsOfService } from './stores/useTermsOfService';

jest.mock('./navigation/RootStack', () => {
  const { Text } = require('react-native');
  return { RootStack: () => <Text>root stack</Text> };
});
jest.mock('./screens/IntroScreen', () => {
  const { Text } = require('react-native');
  return { IntroScreen: () => <Text>intro</Text> };
});
jest.mock('./screens/LoginScreen', () => {
  const { Text } = require('react-native');
  return {
    LoginScreen: ({ isInNavigator }: { isInNavigator?: boolean }) => (
      <Text>{`login ${isInNavigator === false ? 'outside' : 'inside'} navigator`}</Text>
    ),
  };
});

function setFlags(accepted: boolean, finishedOrSkippedInitialLogin: boolean) {
  useTermsOfService.setState({ accepted });
  useLoginState.setState({ finishedOrSkippedInitialLogin });
}

describe('content gate', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    setFlags(false, false);
  });

  it.each([
    [false, false, 'intro'],
    [false, true, 'intro'],
    [true, false, 'login outside navigator'],
    [true, true, 'root stack'],
  ])('accepted=%p finished=%p shows %s', (accepted, finished, shown) => {
    setFlags(accepted, finished);
    render(<AppContent />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('draws from the defaults, then follows the stored flags once they are read back', async () => {
    await AsyncStorage.setItem(
      'terms-of-service',
      JSON.stringify({ state: { accepted: true, version: '1.0.0' }, version: 0 }),
    );
    await AsyncStorage.setItem(
      'loginStates',
      JSON.stringify({ state: { finishedOrSkippedInitialLogin: true }, version: 0 }),
    );
    render(<AppContent />);
    expect(screen.getByText('intro')).toBeOnTheScreen();

    await act(() => useTermsOfService.persist.rehydrate());
    expect(screen.getByText('login outside navigator')).toBeOnTheScreen();

    await act(() => useLoginState.persist.rehydrate());
    expect(screen.getByText('root stack')).toBeOnTheScreen();
  });

  it('keeps the defaults when the stored document is malformed', async () => {
    await AsyncStorage.setItem('terms-of-service', '{"state":{"accepted":"yes"},"version":0}');
    await AsyncStorage.setItem('loginStates', 'not json');
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await act(async () => {
      await useTermsOfService.persist.rehydrate();
      await useLoginState.persist.rehydrate().catch(() => {});
    });
    render(<AppContent />);
    expect(screen.getByText('intro')).toBeOnTheScreen();
    expect(useTermsOfService.getState().accepted).toBe(false);
  });

  it('stores acceptance in the documented form', async () => {
    act(() => useTermsOfService.getState().acceptTermsOfService());
    await act(async () => {});
    expect(JSON.parse((await AsyncStorage.getItem('terms-of-service')) ?? 'null')).toEqual({
      state: { accepted: true, version: '1.0.0' },
      version: 0,
    });
  });
});
