/* eslint-env jest */
require('react-native-gesture-handler/jestSetup');

// Reanimated, required on the next line, builds on worklets, so the mock has to be registered
// before it loads.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-constants', () => {
  // Required inside the factory because `jest.mock` is hoisted, so a variable of the outer file
  // may not be set yet.
  const expoConfig = require('./app.json').expo;
  const constants = {
    expoConfig,
    manifest: expoConfig,
    appOwnership: null,
    executionEnvironment: 'bare',
  };
  // Both import styles see the same values, the default object and the named exports.
  return { __esModule: true, default: constants, ...constants };
});

// The device's secure random source gives real random bytes under jest too, so that ids and
// secrets made from it differ from one call to the next as they do on a phone (the generic
// native-module mock leaves the array as it was: every id would be zeros).
jest.mock('expo-crypto/build/ExpoCrypto', () => {
  const { webcrypto } = require('node:crypto');
  const native = jest.requireActual('expo-crypto/build/ExpoCrypto').default;
  native.getRandomValues = (array) => webcrypto.getRandomValues(array);
  native.randomUUID = () => webcrypto.randomUUID();
  return { __esModule: true, default: native };
});

jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({})),
  logScreenView: jest.fn(() => Promise.resolve()),
}));

// The grid list measures its native views; the test renderer has none.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const frame = (width, height) => jest.fn(() => ({ x: 0, y: 0, width, height }));
  // Fixed sizes: items of 130 in a parent 390 wide, so three fit across.
  return {
    ...actual,
    measureParentSize: frame(390, 844),
    measureFirstChildLayout: frame(390, 844),
    measureItemLayout: frame(130, 130),
  };
});

// Unit tests talk to no Firebase project unless they install a backend of their own (the
// Firestore layer's tests start the emulator): a project that is not a demo one, without a key,
// leaves Firebase off. Set before any test loads the settings, which read them once.
process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID = 'unit-tests-without-firebase';
delete process.env.EXPO_PUBLIC_FIREBASE_API_KEY;

// Reanimated cannot scroll a view from a worklet under jest and warns on every call; the tab
// strip scrolls itself to the selected tab at each render of the home pager. Mocked where the
// function lives, so that test files can still mock the package itself.
jest.mock('react-native-reanimated/lib/module/platformFunctions/scrollTo', () => ({
  scrollTo: jest.fn(),
}));

// Every modal wraps its content in an app container that, in development, mounts the LogBox
// notification bar; that bar sets its state a timer tick after mounting, outside the test's
// act(). LogBox shows nothing under jest.
jest.mock('react-native/Libraries/LogBox/LogBoxNotificationContainer', () => ({
  __esModule: true,
  default: () => null,
}));
