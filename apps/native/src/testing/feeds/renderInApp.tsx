import { ApolloProvider, type ApolloClient } from '@apollo/client';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Image, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const Stack = createNativeStackNavigator();

/**
 * Draws `ui` as the first screen of a stack that also holds stand-ins for the routes a feed
 * opens, inside a Lens client provider.
 */
export function renderInApp(
  ui: () => ReactElement,
  client: ApolloClient<unknown>,
  initialParams?: object,
) {
  // Returned with the view, so a test can move or inspect the stack from outside the screens.
  const navigation = createNavigationContainerRef();
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ApolloProvider client={client}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Feed" initialParams={initialParams}>
              {ui}
            </Stack.Screen>
            <Stack.Screen name="PostDetail">
              {({ route }) => (
                <Text testID="screen-PostDetailScreen">{JSON.stringify(route.params)}</Text>
              )}
            </Stack.Screen>
            <Stack.Screen name="Profile">
              {({ route }) => (
                <Text testID="screen-ProfileScreen">{JSON.stringify(route.params)}</Text>
              )}
            </Stack.Screen>
            <Stack.Screen name="Login">{() => <Text testID="screen-LoginScreen" />}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </ApolloProvider>
    </SafeAreaProvider>,
  );
  return { ...view, navigation };
}

/** Picture sizes answer at once in tests (the test preset's image loader is out of date). */
export function answerImageSizes(width = 1200, height = 800) {
  // Returns the spy so that the caller can restore it. Every address gets the same size, 1200 by
  // 800 unless told otherwise.
  return jest.spyOn(Image, 'getSize').mockImplementation(((
    _url: string,
    success?: (w: number, h: number) => void,
  ) => {
    // The callback runs before the call returns, and the promise carries the same size, so both
    // calling styles work.
    success?.(width, height);
    return Promise.resolve({ width, height });
  }) as unknown as typeof Image.getSize);
}
