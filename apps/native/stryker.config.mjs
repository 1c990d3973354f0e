// Mutation run over the modules that hold stored state or decide an outcome: `npm run mutate`
// (all of them) or `npm run mutate -- <file…>` (scripts/mutate.mjs). A report, like the benches.

// Every test environment reports per-test coverage in this run (test/strykerAware.js); the
// test-runner processes inherit this.
process.env.KAVURO_MUTATE = '1';

/** The modules mutated by default, found by name anywhere under src/ so that a move keeps them. */
export const MODULES = [
  // the account store and the token refresh
  'useAuthentication.ts',
  'accessToken.ts',
  'refreshAccessToken.ts',
  // the swipe document and log
  'curateDocument.ts',
  'useCurate.ts',
  // the sealed web store
  'secureStorage/index.web.ts',
  // the read-back of stored documents and, after a lost or "already" answer, of publications;
  // the counted actions
  'readBackPublication.ts',
  'readBackDocument.ts',
  'useCountedAction.ts',
  // exactly-once publishing
  'publishOutcome.ts',
  'publishPost.ts',
  // photo bytes and picture preparation
  'photoBytes.ts',
  'preparePicture.ts',
  // the first-feed request the page sends ahead of the app, and its answer
  'firstFeedRequest.ts',
  'preloadedAnswer.ts',
  // usage events held until the first feed was asked for
  'firstFeedAsked.ts',
  'fetchAnalytics.ts',
].map((name) => `src/**/${name}`);

export default {
  testRunner: 'jest',
  // The integration tests start the stand-in by a path relative to the repository, which a
  // sandbox copy breaks: the files are mutated where they are (and put back afterwards).
  inPlace: true,
  ignorePatterns: ['dist', 'dist-android', '.expo', 'public', 'reports'],
  // Without type checks left in, the preprocessor hands dist/index.html to Babel.
  disableTypeChecks: false,
  coverageAnalysis: 'perTest',
  jest: {
    projectType: 'custom',
    configFile: 'jest.config.js',
    enableFindRelatedTests: true,
  },
  mutate: MODULES,
  concurrency: 2,
  timeoutMS: 30_000,
  reporters: ['progress', 'clear-text'],
  clearTextReporter: { allowColor: false, reportTests: false, reportScoreTable: true },
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
};
