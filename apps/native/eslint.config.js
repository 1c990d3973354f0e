const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const fs = require('node:fs');
const path = require('node:path');

// Imports run one way, down this list: the app's root files over navigation, navigation over
// the screens, screens over the sheets and the component kit, those over the feature logic, that
// over the product's backend, usage events, the Lens layer, the stores and the services, and all
// of them over the small shared pieces and the platform seams. A folder may import only the
// folders below it; folders side by side are ordered too, so that no two import each other.
const LAYERS = [
  'navigation',
  'screens',
  'modals',
  'components',
  'wallet',
  'hooks',
  'profiles',
  'posts',
  'feeds',
  'createPost',
  'backend',
  'analytics',
  'lens',
  'stores',
  'services',
  'logging',
  'theme',
  'translations',
  'routes',
  'lazy',
  'platform',
];

// The files at the root of src/ (the app's root components and start-up pieces) stand above
// every folder: no folder imports them.
const ROOT_FILES = [
  ...new Set(
    fs
      .readdirSync(path.join(path.dirname(require.resolve('./package.json')), 'src'), {
        withFileTypes: true,
      })
      .filter(
        (entry) => entry.isFile() && /\.tsx?$/.test(entry.name) && !/\.test\./.test(entry.name),
      )
      .map((entry) => entry.name.replace(/(\.(web|native))?\.tsx?$/, '')),
  ),
];

const ABOVE = Object.fromEntries(
  LAYERS.map((folder, index) => [folder, [...ROOT_FILES, ...LAYERS.slice(0, index)]]),
);

// Test support lives in src/testing, and only tests import it.
const TEST_SUPPORT_MESSAGE = 'src/testing holds test support: production code does not import it.';
const TEST_SUPPORT = { group: ['@/testing', '@/testing/*'], message: TEST_SUPPORT_MESSAGE };

// A relative path that climbs out of a folder reaches the same modules as the alias: a file
// `depth` folders below src/<folder>/ leaves it with depth + 1 steps up.
const DEEPEST = 8;
const climbingTo = (depth, names) => ({
  regex: `^(\\.\\./){${depth + 1}}(${names.join('|')})(/|$)`,
});

const layerRules = [
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [TEST_SUPPORT, { regex: '^\\./testing(/|$)', message: TEST_SUPPORT_MESSAGE }],
        },
      ],
    },
  },
  ...Object.entries(ABOVE).flatMap(([folder, above]) =>
    Array.from({ length: DEEPEST + 1 }, (_, depth) => ({
      files: [`src/${folder}/${'*/'.repeat(depth)}*.{ts,tsx}`],
      ignores: ['**/*.test.ts', '**/*.test.tsx'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              TEST_SUPPORT,
              { ...climbingTo(depth, ['testing']), message: TEST_SUPPORT_MESSAGE },
              ...[
                { group: above.flatMap((name) => [`@/${name}`, `@/${name}/*`]) },
                climbingTo(depth, above),
              ].map((pattern) => ({
                ...pattern,
                message: `${folder}/ imports only from the folders below it: move the shared piece down.`,
              })),
            ],
          },
        ],
      },
    })),
  ),
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      'node_modules/*',
      '.expo/*',
      'src/lens/generated/*',
      'public/wallet-kit/*',
    ],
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
