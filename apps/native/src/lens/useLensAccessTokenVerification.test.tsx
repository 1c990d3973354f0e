import { ApolloProvider } from '@apollo/client';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Button, Text } from 'react-native';

import { useAuthentication, whenAuthenticationReadBack } from '@/stores/useAuthentication';

import { mainnetClient } from './client';
import { createFakeLens, tokenExpiringIn, type FakeLens } from '@/testing/lens/fakeLens';
import { useLensAccessTokenVerification } from './useLensAccessTokenVerification';

// Jest hoists this call above the imports, so the factory has to require the fake itself instead
// of using an imported name.
jest.mock('@/platform/secureStorage', () => require('@/platform/secureStorage/fake'));

type Routes = { Details: undefined; Elsewhere: undefined };
const Stack = createNativeStackNavigator<Routes>();

function Details() {
  useLensAccessTokenVerification();
  const navigation = useNavigation<{ navigate: (route: keyof Routes) => void }>();
  return <Button title="away" onPress={() => navigation.navigate('Elsewhere')} />;
}

function Elsewhere() {
  const navigation = useNavigation();
  return <Button title="back" onPress={() => navigation.goBack()} />;
}

function App() {
  return (
    <ApolloProvider client={mainnetClient}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Details" component={Details} />
          <Stack.Screen name="Elsewhere" component={Elsewhere} />
        </Stack.Navigator>
      </NavigationContainer>
      <Text>app</Text>
    </ApolloProvider>
  );
}

const realFetch = global.fetch;
let lens: FakeLens;

beforeEach(async () => {
  // Comes before the reset so that a stored state read back late can't replace the values set
  // here.
  await whenAuthenticationReadBack();
  useAuthentication.setState({
    lensAccessToken: undefined,
    lensRefreshToken: undefined,
    isAuthenticated: false,
  });
  // The client is a module-level object shared by the tests, so results cached by one would
  // otherwise remain for the next.
  await mainnetClient.clearStore();
  lens = createFakeLens({
    GlobalProtocolStats: () => ({ json: { data: { globalProtocolStats: null } } }),
  });
  global.fetch = lens.fetch as typeof fetch;
  // Keeps the output quiet and also provides the spy that the first test asserts on.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  global.fetch = realFetch;
  jest.restoreAllMocks();
});

async function settle() {
  // Waits 20 ms of real time inside act, letting pending requests and the state updates they cause
  // finish before anything is counted.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

async function goAwayAndBack() {
  fireEvent.press(await screen.findByText('away'));
  await settle();
  fireEvent.press(await screen.findByText('back'));
  await settle();
}

describe('useLensAccessTokenVerification', () => {
  it('sends the verification query, through the network, each time the screen comes into focus', async () => {
    // An expiry 600 seconds ahead keeps the token valid for the whole test.
    useAuthentication.getState().setLensTokens(tokenExpiringIn(600), 'refresh-1');
    render(<App />);
    await settle();
    expect(lens.of('GlobalProtocolStats')).toHaveLength(1);

    await goAwayAndBack();

    const sent = lens.of('GlobalProtocolStats');
    // An answer taken from the cache on the second focus would leave this count at 1.
    expect(sent).toHaveLength(2);
    expect(sent[0].body.variables).toEqual({ request: { sources: ['kavuro'] } });
    expect(console.log).toHaveBeenCalledWith('Verifying Lens Access Token');
  });

  it('never verifies on a screen that had no access token at its first render', async () => {
    render(<App />);
    await settle();
    // The token arrives only after the first render, so the later return to the screen shows that
    // gaining one doesn't start verification.
    act(() => useAuthentication.getState().setLensTokens(tokenExpiringIn(600), 'refresh-1'));

    await goAwayAndBack();

    expect(lens.of('GlobalProtocolStats')).toHaveLength(0);
  });
});
