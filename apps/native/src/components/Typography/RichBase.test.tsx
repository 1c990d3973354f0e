/*
 * Runs user-written text inside a real two-screen stack to check where pressed mentions and
 * addresses lead, and then checks the defaults of the plain themed text. One screen hands its
 * navigation handle to the text, while the other leaves it out, so both ways of finding the
 * navigator are used. Opening an address goes to a fake that records it instead of leaving the
 * app.
 */
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { openedUrls, resetOpenUrlFake } from '@/platform/openUrl/fake';
import { LightTheme } from '@/theme';

import { SourceSans, Typography } from '.';

// The fake is required inside the factory because Jest moves this call above the imports, where an
// imported name would not be ready yet.
jest.mock('@/platform/openUrl', () => require('@/platform/openUrl/fake'));

type Params = { Post: undefined; Profile: { handle: string } };
const Stack = createNativeStackNavigator<Params>();

function PostScreen({ navigation }: NativeStackScreenProps<ParamListBase>) {
  return (
    <Typography.RichBase navigation={navigation}>
      {'gm @bob and @carol.lens, see www.kavuro.xyz'}
    </Typography.RichBase>
  );
}

function ProfileScreen({ route }: NativeStackScreenProps<Params, 'Profile'>) {
  return (
    <>
      <Text>profile {route.params.handle}</Text>
      <Typography.RichBase>{'bio: @bob'}</Typography.RichBase>
    </>
  );
}

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Post" component={PostScreen} />
        <Stack.Screen name="Profile" component={ProfileScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

describe('RichBase', () => {
  // The record of opened addresses is shared by the whole module, so it is emptied before each
  // test.
  beforeEach(resetOpenUrlFake);

  it('pushes the profile of a pressed mention, a new screen each time', async () => {
    render(<App />);
    fireEvent.press(await screen.findByText('@carol.lens'));
    expect(await screen.findByText('profile carol.lens')).toBeTruthy();

    // The profile's own text, drawn without a handle from the caller, uses the screen's.
    fireEvent.press(screen.getByText('@bob'));
    // The mention has no suffix, yet the route receives it with ".lens" added; the earlier mention
    // already ended in it and stayed unchanged.
    expect(await screen.findByText('profile bob.lens')).toBeTruthy();
    // The profile on top already shows this handle, so reusing the screen would leave one match
    // where two are expected. The covered one counts only because hidden elements are included.
    fireEvent.press(screen.getByText('@bob'));
    // Pushed again over the same profile, not replaced.
    expect(
      await screen.findAllByText('profile bob.lens', { includeHiddenElements: true }),
    ).toHaveLength(2);
  });

  it('opens a pressed "www." address over https', async () => {
    render(<App />);
    fireEvent.press(await screen.findByText('www.kavuro.xyz'));
    // The text has no scheme, so this also checks that one is put in front before opening.
    expect(openedUrls).toEqual(['https://www.kavuro.xyz']);
  });
});

describe('Base', () => {
  it('draws in Source Sans Regular and the foreground unless told otherwise, and the caller’s style wins', () => {
    render(
      <>
        <Typography.Base>plain</Typography.Base>
        <Typography.Base font={SourceSans.SemiBold} color={null} style={{ color: 'red' }}>
          styled
        </Typography.Base>
      </>,
    );
    // Drawn with no theme set up in the test, so the light theme's foreground is the expected
    // default.
    expect(screen.getByText('plain')).toHaveStyle({
      fontFamily: SourceSans.Regular,
      color: LightTheme.colors.foreground,
    });
    expect(screen.getByText('styled')).toHaveStyle({
      fontFamily: SourceSans.SemiBold,
      color: 'red',
    });
  });
});
