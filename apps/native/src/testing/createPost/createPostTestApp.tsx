/*
 * Provides the two halves of a post-creation test: an Apollo client that answers from memory, and
 * a native stack that mounts the screens under test. The client's link builds each answer from a
 * shared state object and logs the operation name, so a test can steer and inspect the lookups.
 * The two halves are independent: the render helper adds no Apollo provider, so a screen that
 * needs the client must be wrapped or given it by the test.
 */
import { ApolloClient, ApolloLink, InMemoryCache, Observable } from '@apollo/client';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { possibleTypes } from '@/lens';
import type { RootStackParamList } from '@/routes/types';
import { fixtureProfile } from '@/testing/lensFixtures';

export const WALLET = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
export const PROFILE_ID = '0x03';

export interface LensAnswers {
  canUseRelay: boolean;
  ownedBy: string;
}

/** A Lens client whose link answers the profile lookups of the creation steps. */
export function createPostTestClient(answers: Partial<LensAnswers> = {}) {
  // The link reads this object at every request and the caller gets the same object back. Setting
  // state.canUseRelay to false mid-test therefore changes the next answer, though results already
  // in the Apollo cache stay as they were.
  const state: LensAnswers = { canUseRelay: true, ownedBy: WALLET, ...answers };
  const requests: string[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        requests.push(operation.operationName);
        const profile = {
          ...fixtureProfile(PROFILE_ID, 'alice.lens', 'Alice'),
          ownedBy: state.ownedBy,
          dispatcher: {
            __typename: 'Dispatcher',
            address: '0xd1',
            canUseRelay: state.canUseRelay,
          },
        };
        let data: Record<string, unknown>;
        switch (operation.operationName) {
          // Lists one profile whatever address was asked for; ownedBy plays no part in this
          // answer.
          case 'ProfileIdsByWalletAddress':
            data = {
              profiles: {
                __typename: 'PaginatedProfileResult',
                items: [{ __typename: 'Profile', id: PROFILE_ID, name: 'Alice' }],
                pageInfo: {
                  __typename: 'PaginatedResultInfo',
                  prev: null,
                  next: null,
                  totalCount: 1,
                },
              },
            };
            break;
          case 'ProfileOwnedBy':
            data = { profile: { __typename: 'Profile', id: PROFILE_ID, ownedBy: state.ownedBy } };
            break;
          // Every other operation gets the full profile, including its dispatcher. An operation
          // that needs a different shape needs its own case.
          default:
            data = { profile };
        }
        // Delivered synchronously on subscription, with no delay between request and answer.
        observer.next({ data });
        observer.complete();
      }),
  );
  const client = new ApolloClient({ cache: new InMemoryCache({ possibleTypes }), link });
  return { client, requests, state };
}

/**
 * Given to SafeAreaProvider as initial metrics, because no native side measures the insets in a
 * test and the provider holds back its children until it has them.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const Stack = createNativeStackNavigator<RootStackParamList>();

function stub(name: string) {
  return function Stub() {
    return <Text testID={`screen-${name}`}>{name}</Text>;
  };
}

const HubStub = stub('Hub');
const LoginStub = stub('Login');

/**
 * Only these names, plus Hub and Login, become routes. A screen passed to renderCreatePost under a
 * name not listed here is never mounted.
 */
const ROUTES: (keyof RootStackParamList)[] = [
  'CreatePost',
  'CreatePostCrop',
  'CreatePostEdit',
  'CreatePostDetails',
  'CreatePostAdvancedSettings',
  'CreatePostSuccess',
];
const STUBS = Object.fromEntries(ROUTES.map((name) => [name, stub(name)])) as Partial<
  Record<keyof RootStackParamList, ComponentType>
>;

/**
 * A real stack holding the given creation screens from `initial` on, with a
 * hub under them and stand-ins for every other creation route.
 */
export function renderCreatePost(
  screens: Partial<Record<keyof RootStackParamList, ComponentType>>,
  initial: keyof RootStackParamList,
) {
  // A fresh ref for each render, so one test's navigation state does not reach the next.
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer
        ref={navigation}
        initialState={{ routes: [{ name: 'Hub' }, { name: initial }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Hub" component={HubStub} />
          <Stack.Screen name="Login" component={LoginStub} />
          {ROUTES.map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={(screens[name] ?? STUBS[name]) as ComponentType}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  return { ...view, navigation };
}

/** The name of the route on top of the stack. */
export function currentRoute(navigation: ReturnType<typeof renderCreatePost>['navigation']) {
  // Undefined while the container has no current route, for example before it has mounted.
  return navigation.getCurrentRoute()?.name;
}
