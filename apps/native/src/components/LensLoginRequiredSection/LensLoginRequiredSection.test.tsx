/*
 * Renders the login notice inside a real two-screen navigator, so that both its wording and its
 * navigation are checked from what ends up on screen. The sentences are matched whole, joined from
 * their translated parts.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { LensLoginRequiredSection } from './LensLoginRequiredSection';

const Stack = createNativeStackNavigator();

/**
 * "Feed" comes first and is therefore the initial route; "Login" has to be registered under
 * exactly that name, because the button navigates to it.
 */
function renderNotice(actionLabel?: string) {
  return render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Feed">
          {() => <LensLoginRequiredSection actionLabel={actionLabel} />}
        </Stack.Screen>
        <Stack.Screen name="Login">{() => <Text>login screen</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('LensLoginRequiredSection', () => {
  // With undefined the component falls back to the key "perform this action", so both rows go
  // through the same lookup.
  it.each([
    [
      undefined,
      'To perform this action, you must be logged into Kavuro. Please log in to continue.',
    ],
    [
      'start posting images',
      'To start posting images, you must be logged into Kavuro. Please log in to continue.',
    ],
  ])('names the action %s', async (actionLabel, text) => {
    renderNotice(actionLabel);
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });

  it('leads to the login screen', async () => {
    renderNotice();
    fireEvent.press(await screen.findByText('Log In'));
    expect(await screen.findByText('login screen')).toBeOnTheScreen();
  });

  it('has no login button on the web build', async () => {
    // The component reads Platform.OS while rendering, so the replacement must come before
    // renderNotice.
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    try {
      renderNotice();
      // Waiting for the text first proves the notice is drawn; otherwise the missing button would
      // prove nothing.
      await screen.findByText(/^To perform this action/);
      expect(screen.queryByText('Log In')).toBeNull();
    } finally {
      // Restored even when an expectation fails, so the web setting can't leak into other tests.
      os.restore();
    }
  });
});
