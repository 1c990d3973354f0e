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
  // A worker's heap grows with every test file it runs, mostly garbage not yet collected: by the
  // end of a whole run each held 0.5–0.8 GB of heap (1.1–1.5 GB of memory), and a process that
  // size took 0.15–0.37 s to exit here, while jest stops a worker by force ("failed to exit
  // gracefully") 0.5 s after the end. A worker past this much heap after a file is replaced by a
  // fresh one: exits then took 0.08 s. With a limit jest never runs the tests in its own process,
  // which the mutation run needs (it reads their coverage there).
  ...(process.env.KAVURO_MUTATE ? {} : { workerIdleMemoryLimit: '512MB' }),
};
