const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Imports run one way, down through the layout: navigation over screens, screens over the
// sheets and components, those over the feature logic, that over the Lens layer, services and
// stores, and all of them over the platform seams. A folder may not import the folders above it.
const ABOVE = {
  platform: [
    'lens',
    'services',
    'stores',
    'analytics',
    'feeds',
    'profiles',
    'createPost',
    'hooks',
    'wallet',
    'components',
    'modals',
    'screens',
    'navigation',
  ],
  stores: [
    'lens',
    'feeds',
    'profiles',
    'createPost',
    'hooks',
    'wallet',
    'components',
    'modals',
    'screens',
    'navigation',
  ],
  lens: [
    'feeds',
    'profiles',
    'createPost',
    'hooks',
    'wallet',
    'components',
    'modals',
    'screens',
    'navigation',
  ],
  services: [
    'feeds',
    'profiles',
    'createPost',
    'hooks',
    'wallet',
    'components',
    'modals',
    'screens',
    'navigation',
  ],
  feeds: ['components', 'modals', 'screens', 'navigation'],
  profiles: ['components', 'modals', 'screens', 'navigation'],
  hooks: ['components', 'modals', 'screens', 'navigation'],
  wallet: ['components', 'modals', 'screens', 'navigation'],
  createPost: ['modals', 'screens', 'navigation'],
  components: ['modals', 'screens', 'navigation'],
  modals: ['screens', 'navigation'],
  screens: ['navigation'],
};

// Test support lives in src/testing, and only tests import it.
const TEST_SUPPORT = {
  group: ['@/testing', '@/testing/*'],
  message: 'src/testing holds test support: production code does not import it.',
};

const layerRules = [
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [TEST_SUPPORT] }] },
  },
  ...Object.entries(ABOVE).map(([folder, above]) => ({
    files: [`src/${folder}/**/*.{ts,tsx}`],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            TEST_SUPPORT,
            {
              group: above.flatMap((name) => [`@/${name}`, `@/${name}/*`]),
              message: `${folder}/ imports only from the folders below it: move the shared piece down.`,
            },
          ],
        },
      ],
    },
  })),
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'src/lens/generated/*', 'public/wallet-kit/*'],
  },
  ...layerRules,
  {
    files: ['jest.setup*.js', '**/*.test.ts', '**/*.test.tsx', 'test/**/*'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        expect: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
        test: 'readonly',
      },
    },
  },
]);
