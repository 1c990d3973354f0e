/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testEnvironment: './test/reactNativeEnvironment.js',
  setupFiles: ['./jest.setup.js'],
  setupFilesAfterEnv: ['./jest.setupAfterEnv.js'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-masked-view|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify|@gorhom|react-native-svg|react-native-reanimated|react-native-worklets|react-native-paper|react-native-vector-icons|blobs|i18next|react-i18next|zustand|@apollo|polished|date-fns|@noble))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  testMatch: ['<rootDir>/src/**/*.test.(ts|tsx)', '<rootDir>/test/**/*.test.(ts|tsx)'],
  // A fresh machine transforms every module on first use (Skia, the wallet and the sheets
  // among them): the first test of a suite can take well over jest's default 5 s there.
  testTimeout: 30_000,
};
