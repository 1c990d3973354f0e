import { ApolloProvider, type ApolloClient } from '@apollo/client';
import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * Given up front because the provider draws no children until it knows the insets, and no native
 * side measures them under jest.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const Stack = createNativeStackNavigator();

function standIn(name: string): ComponentType {
  return function StandIn() {
    const route = useRoute();
    // Shows the params as JSON, so a test can check them by text; a route opened without params
    // shows null.
    return <Text testID={`screen-${name}`}>{JSON.stringify(route.params ?? null)}</Text>;
  };
}

/**
 * Draws the given screens in a root stack that also holds stand-ins for the routes they open
 * (the hub, post detail, login, another profile), inside a Lens client provider.
 */
export function renderWithStack(
  client: ApolloClient<unknown>,
  screens: Record<string, ComponentType>,
  initial: { name: string; params?: object },
) {
  const navigation = createNavigationContainerRef();
  const routes: Record<string, ComponentType> = {
    Hub: standIn('Hub'),
    PostDetail: standIn('PostDetail'),
    Login: standIn('Login'),
    Profile: standIn('Profile'),
    ...screens,
  };
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ApolloProvider client={client}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator
            initialRouteName={initial.name}
            screenOptions={{ headerShown: false, animation: 'none' }}
          >
            {Object.entries(routes).map(([name, component]) => (
              <Stack.Screen
                key={name}
                name={name}
                component={component}
                initialParams={name === initial.name ? initial.params : undefined}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </ApolloProvider>
    </SafeAreaProvider>,
  );
  return { ...view, navigation };
}
