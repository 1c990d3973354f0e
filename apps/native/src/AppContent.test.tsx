/*
 * Checks which screen the content gate picks from the stored terms and login flags, including
 * while they are unread, after a failed read and with malformed data. The destination screens are
 * replaced by plain texts, so a test only looks for a label. Flags are set directly on the stores
 * or rehydrated from AsyncStorage, which is emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { AppContent } from './AppContent';
import * as loginStore from './stores/useLoginState';
import * as termsStore from './stores/useTermsOfService';

const { useLoginState } = loginStore;
const { useTermsOfService } = termsStore;

// Jest hoists these mocks above the imports, so each factory has to require Text itself.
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
    // An omitted prop would read as "inside", so the expected "outside" proves the gate passes
    // false explicitly.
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
  afterEach(() => jest.restoreAllMocks());

  beforeEach(async () => {
    await AsyncStorage.clear();
    setFlags(false, false);
  });

  // Unaccepted terms win over a finished login: accepted=false with finished=true still shows the
  // intro.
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

  it.each([
    [false, false],
    [true, false],
    [false, true],
  ])(
    'shows neither the intro nor the login gate while a flag is unread (terms %p, login %p)',
    (termsRead, loginRead) => {
      jest.spyOn(termsStore, 'useTermsOfServiceReadBack').mockReturnValue(termsRead);
      jest.spyOn(loginStore, 'useLoginStateReadBack').mockReturnValue(loginRead);
      // With both flags true the gate would open the root stack, so only the unread state can hold
      // it back.
      setFlags(true, true);
      render(<AppContent />);
      expect(screen.getByTestId('content-gate-reading')).toBeOnTheScreen();
      expect(screen.queryByText(/intro|login|root/)).toBeNull();
    },
  );

  it('counts a flag as read once its read has settled, even when it failed', async () => {
    await AsyncStorage.setItem(
      'loginStates',
      JSON.stringify({ state: { finishedOrSkippedInitialLogin: true }, version: 0 }),
    );
    // Rejects one read only. The terms store rehydrates first and takes the failure, so accepted
    // stays false and the intro shows.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk gone'));
    await act(async () => {
      await useTermsOfService.persist.rehydrate();
      await useLoginState.persist.rehydrate();
    });
    expect(termsStore.isTermsOfServiceReadBack()).toBe(true);
    expect(loginStore.isLoginStateReadBack()).toBe(true);
    render(<AppContent />);
    expect(screen.getByText('intro')).toBeOnTheScreen();
  });

  it('keeps the defaults when the stored document is malformed', async () => {
    // "yes" is valid JSON but not a boolean; being truthy, it would pass the gate if it were
    // merged, hence the strict false check at the end.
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
    await act(async () => {
      await useTermsOfService.getState().acceptTermsOfService();
    });
    // The web page's inline opening script reads this key too: it needs state.accepted to be
    // exactly true and the outer version to be 0 or absent.
    expect(JSON.parse((await AsyncStorage.getItem('terms-of-service')) ?? 'null')).toEqual({
      state: { accepted: true, version: '1.0.0' },
      version: 0,
    });
  });
});
