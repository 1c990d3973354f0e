/*
 * Covers both notice screens in a real native stack, with only the opening of links replaced by a
 * fake. Each case opens a notice through openNotice with route params and checks the text they
 * lead to; the fake's shared `openedUrls` list shows which address a press asked for.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootStackParamList } from '@/routes/types';
import { openedUrls, resetOpenUrlFake } from '@/platform/openUrl/fake';
import { NotAvailableOnWebYetScreen } from '@/screens/NotAvailableOnWebYetScreen';

import { NotImplementedYetScreen } from './NotImplementedYetScreen';

// Jest lifts this call above the imports, so the factory requires the fake itself. The screen and
// this test then share one module, and a press in the screen lands in the `openedUrls` read here.
jest.mock('@/platform/openUrl', () => require('@/platform/openUrl/fake'));

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Starts the stack at index 1 with Hub beneath the notice, so that going back has a screen to
 * return to.
 */
function openNotice(name: 'NotImplementedYet' | 'NotAvailableOnWebYet', params?: object) {
  render(
    <NavigationContainer
      initialState={{ index: 1, routes: [{ name: 'Hub' }, { name, params }] } as never}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Hub">{() => <Text>hub</Text>}</Stack.Screen>
        <Stack.Screen
          name="NotImplementedYet"
          component={NotImplementedYetScreen}
          options={{ presentation: 'modal' }}
        />
        <Stack.Screen
          name="NotAvailableOnWebYet"
          component={NotAvailableOnWebYetScreen}
          options={{ presentation: 'modal' }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

// The list of opened addresses outlives a test; without the reset an exact comparison would also
// see earlier presses.
beforeEach(() => resetOpenUrlFake());

describe('not-implemented notice', () => {
  // No params means "collect" here. A null third value means that no upvote button may appear, and
  // 'constructor' and '__proto__' are names that a plain object lookup would find on the
  // prototype.
  it.each([
    [undefined, "Post collecting isn't implemented yet.", 'Upvote Post Collecting On Canny'],
    [
      { feature: 'follow' },
      "Following users isn't implemented yet.",
      'Upvote User Following On Canny',
    ],
    [
      { feature: 'mirror' },
      "Post mirroring isn't implemented yet.",
      'Upvote Post Mirroring On Canny',
    ],
    [{ feature: 'unfollow' }, "Unfollowing users isn't implemented yet.", null],
    [{ feature: 'teleport' }, "This feature isn't implemented yet.", null],
    [{ feature: 'constructor' }, "This feature isn't implemented yet.", null],
    [{ feature: '__proto__' }, "This feature isn't implemented yet.", null],
  ])('with %p says %p', async (params, body, upvote) => {
    openNotice('NotImplementedYet', params);
    expect(await screen.findByText(body)).toBeOnTheScreen();
    // The brand mask draws its text twice.
    expect(screen.getAllByText("You're early!")[0]).toBeOnTheScreen();
    expect(screen.getByText(/upvote it on Canny to let us know!$/)).toBeOnTheScreen();
    // The pattern is anchored and case-sensitive, so the sentence with "upvote it on Canny" does
    // not count as a button.
    if (upvote) expect(screen.getAllByText(upvote)[0]).toBeOnTheScreen();
    else expect(screen.queryAllByText(/^Upvote /)).toEqual([]);
  });

  it('opens the board entry, and its back arrow returns to the screen below', async () => {
    openNotice('NotImplementedYet', { feature: 'follow' });
    fireEvent.press((await screen.findAllByText('Upvote User Following On Canny'))[0]);
    expect(openedUrls).toEqual(['https://kavuro.canny.io/beta/p/follow-other-users']);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByText('hub')).toBeOnTheScreen();
    expect(screen.queryAllByText("You're early!")).toEqual([]);
  });
});

describe('not-available-on-web notice', () => {
  // Unlike the other notice, missing params give the general text here, not the one for
  // collecting.
  it.each([
    [{ feature: 'like' }, "Post liking isn't available on web yet."],
    [{ feature: 'follow' }, 'Following users not available on web yet.'],
    [undefined, "This feature isn't available on web yet."],
    [{ feature: 'constructor' }, "This feature isn't available on web yet."],
  ])('with %p says %p', async (params, body) => {
    openNotice('NotAvailableOnWebYet', params);
    expect(await screen.findByText(body)).toBeOnTheScreen();
    expect(
      screen.getByText(
        "We're working very hard on implementing most Lens features onto Kavuro web app.",
      ),
    ).toBeOnTheScreen();
    // The entry's title is not drawn, only its body.
    expect(screen.queryByText('Post Liking')).toBeNull();
  });
});
