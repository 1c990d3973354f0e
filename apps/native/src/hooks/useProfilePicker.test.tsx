/*
 * Presses an avatar inside a real tab navigator nested in a stack and checks where
 * `useProfilePicker` leads: to the Settings tab when there are no profiles, otherwise to the
 * picker state in the modal store. No sheet is drawn. The tests play its part by calling
 * `closeProfilePickerModal`, which settles the promise that `openProfilePicker` waits for.
 * `picking` carries the hook's own promise from the press handler to the test, which awaits it
 * before checking what was stored.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useModals } from '@/stores/useModals';
import { useAuthentication, whenAuthenticationReadBack } from '@/stores/useAuthentication';

import { createProfilesTestClient } from '@/testing/profiles/profileTestClient';
import { useProfilePicker } from './useProfilePicker';

jest.mock('@/platform/secureStorage', () => ({
  secureStorage: require('@/platform/secureStorage/fake').createFakeSecureStorage(),
}));
let mockLens: ReturnType<typeof createProfilesTestClient>;
jest.mock('@/lens/client', () => ({ useLensApolloClient: () => mockLens.client }));

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

let picking: Promise<void> | undefined;

function Avatar() {
  const { openProfilePicker, currentProfile } = useProfilePicker();
  return (
    <Pressable
      onPress={() => {
        picking = openProfilePicker();
      }}
    >
      <Text>{currentProfile ? `avatar of ${currentProfile.handle}` : 'no avatar'}</Text>
    </Pressable>
  );
}

/**
 * The names `Hub` and `Settings` have to match the ones the hook passes to `navigate`. Explore
 * comes first, so the avatar's tab is the one shown at the start.
 */
function Hub() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Explore" component={Avatar} />
      <Tabs.Screen name="Settings">{() => <Text>profile tab</Text>}</Tabs.Screen>
    </Tabs.Navigator>
  );
}

function renderApp() {
  return render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Hub" component={Hub} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Reads the store afresh on each call, so `waitFor` sees the modal open instead of polling an old
 * snapshot.
 */
const profilePicker = () => useModals.getState().profilePickerModal;

beforeAll(() => whenAuthenticationReadBack());

beforeEach(() => {
  picking = undefined;
  mockLens = createProfilesTestClient({
    '0xalice': [{ id: '0x03', handle: 'alice.lens', name: 'Alice' }],
    '0xnobody': [],
  });
  useAuthentication.setState({ walletAddress: undefined, profileId: undefined });
});

describe('useProfilePicker', () => {
  it.each([
    ['no wallet is stored', undefined],
    ['the wallet owns no profile', '0xnobody'],
  ])('opens the Profile tab when %s', async (_case, walletAddress) => {
    useAuthentication.setState({ walletAddress });
    renderApp();
    // For `0xnobody` the label is the same before and after the answer, and the profile list is
    // empty both times, so the press leads to the same tab whenever it happens.
    fireEvent.press(await screen.findByText('no avatar'));
    await act(() => picking);
    expect(await screen.findByText('profile tab')).toBeOnTheScreen();
    expect(profilePicker().open).toBe(false);
  });

  it('offers the loaded profiles with the current one preselected and stores the pick', async () => {
    useAuthentication.setState({ walletAddress: '0xalice' });
    renderApp();
    // This label needs both the loaded profile and its id stored as the current one, so finding it
    // also means that loading is over.
    fireEvent.press(await screen.findByText('avatar of alice.lens'));

    await waitFor(() => expect(profilePicker().open).toBe(true));
    expect(profilePicker()).toMatchObject({
      title: 'Select a profile',
      message:
        " Switch the profile you want to use (your swipes are stored on your device, therefore won't be affected)",
      options: [{ profile: { id: '0x03', handle: 'alice.lens', name: 'Alice' } }],
      selected: '0x03',
    });

    // The pick is still pending up to here. Closing and awaiting it inside one `act` lets the
    // store write and the redraw finish before the checks.
    await act(async () => {
      useModals.getState().closeProfilePickerModal('0x10');
      await picking;
    });
    // `0x10` was not among the options: the hook stores the id it is given without comparing it
    // with the loaded profiles.
    expect(useAuthentication.getState().profileId).toBe('0x10');
    // The picked profile is not among the loaded ones, so there is no current profile to show.
    expect(screen.getByText('no avatar')).toBeOnTheScreen();
  });

  it('keeps the stored profile on an empty answer', async () => {
    useAuthentication.setState({ walletAddress: '0xalice' });
    renderApp();
    fireEvent.press(await screen.findByText('avatar of alice.lens'));
    await waitFor(() => expect(profilePicker().open).toBe(true));
    await act(async () => {
      useModals.getState().closeProfilePickerModal('');
      await picking;
    });
    // `0x03` was stored when the profiles loaded, before the sheet was opened.
    expect(useAuthentication.getState().profileId).toBe('0x03');
  });
});
