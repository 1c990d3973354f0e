/**
 * @jest-environment ./test/nodeEnvironment.js
 */
import { ESLint } from 'eslint';
import path from 'node:path';

// The project's own lint set-up, run on one-line files placed in each folder: which imports it
// lets through and which it refuses, and with which of its two messages.
const eslint = new ESLint({
  cwd: path.resolve(__dirname, '..'),
  overrideConfigFile: true,
  overrideConfig: require('../eslint.config.js'),
});

type Verdict = 'allowed' | 'upward' | 'test support';

async function verdict(file: string, source: string): Promise<Verdict> {
  const [result] = await eslint.lintText(
    `import { piece } from '${source}';\n\nexport const used = piece;\n`,
    { filePath: file },
  );
  const refusals = result.messages.filter(({ ruleId }) => ruleId === 'no-restricted-imports');
  expect(refusals.length).toBeLessThanOrEqual(1);
  if (refusals.length === 0) return 'allowed';
  if (refusals[0].message.includes('src/testing holds test support')) return 'test support';
  expect(refusals[0].message).toContain('imports only from the folders below it');
  return 'upward';
}

// [file, import, verdict]: the file need not exist; only its folder counts.
const IMPORT_DIRECTION: [string, string, Verdict][] = [
  // Down the layers: always allowed.
  ['src/navigation/RootStack.tsx', '@/screens/FeedScreen/FeedScreen', 'allowed'],
  ['src/screens/FeedScreen/FeedScreen.tsx', '@/modals/AlertModal', 'allowed'],
  ['src/screens/FeedScreen/FeedScreen.tsx', '@/components/Post/Post', 'allowed'],
  ['src/modals/AlertModal.tsx', '@/components/Button/Button', 'allowed'],
  ['src/components/Post/Post.tsx', '@/feeds/explore', 'allowed'],
  ['src/feeds/explore.ts', '@/lens', 'allowed'],
  ['src/createPost/publishPost.ts', '@/stores/useCreatePost', 'allowed'],
  ['src/lens/client.ts', '@/stores/useAuthentication', 'allowed'],
  ['src/stores/useAuthentication.ts', '@/platform/secureStorage', 'allowed'],
  ['src/stores/useAuthentication.ts', '@/theme/color', 'allowed'],
  // Within a folder, by the alias or relatively.
  ['src/stores/useCurate.ts', '@/stores/curateDocument', 'allowed'],
  ['src/components/Post/Post.tsx', './Actions/ActionRoot', 'allowed'],
  ['src/components/Post/Actions/ActionRoot.tsx', '../../Typography/Typography', 'allowed'],
  // Up the layers: refused, from the bottom to the top.
  ['src/platform/secureStorage/index.web.ts', '@/stores/useAuthentication', 'upward'],
  ['src/platform/keyValueStorage/index.ts', '@/lens', 'upward'],
  ['src/theme/color.ts', '@/stores/useDebug', 'upward'],
  ['src/stores/useAuthentication.ts', '@/lens/client', 'upward'],
  ['src/stores/useCurate.ts', '@/feeds/explore', 'upward'],
  ['src/lens/client.ts', '@/feeds/requests', 'upward'],
  ['src/lens/cache.ts', '@/hooks/useTheme', 'upward'],
  ['src/feeds/explore.ts', '@/components/Post/Post', 'upward'],
  [
    'src/createPost/publishPost.ts',
    '@/screens/CreatePostDetailsScreen/CreatePostDetailsScreen',
    'upward',
  ],
  ['src/components/Post/Post.tsx', '@/modals/AlertModal', 'upward'],
  ['src/components/Post/Post.tsx', '@/screens/FeedScreen', 'upward'],
  ['src/modals/AlertModal.tsx', '@/screens/FeedScreen/FeedScreen', 'upward'],
  ['src/screens/FeedScreen/FeedScreen.tsx', '@/navigation/linking', 'upward'],
  // The root files of src/ stand above every folder.
  ['src/navigation/RootStack.tsx', '@/AppContent', 'upward'],
  ['src/stores/useDebug.ts', '@/App', 'upward'],
  // Climbing out of the folder by a relative path is the same import.
  ['src/platform/keyValueStorage/index.ts', '../../stores/useAuthentication', 'upward'],
  ['src/components/Post/Post.tsx', '../../screens/FeedScreen/FeedScreen', 'upward'],
  ['src/lens/client.ts', '../feeds/requests', 'upward'],
  ['src/stores/useDebug.ts', '../App', 'upward'],
  // Tests may reach anything they need to set a scene.
  ['src/stores/useCurate.test.ts', '@/screens/Curate/CurateScreen', 'allowed'],
  ['src/platform/secureStorage/secureStorage.web.test.ts', '@/stores/useAuthentication', 'allowed'],
];

const TEST_SUPPORT: [string, string, Verdict][] = [
  // Production code never imports test support, from any folder or by any path.
  ['src/stores/useAuthentication.ts', '@/testing/lens/fixtures', 'test support'],
  ['src/screens/FeedScreen/FeedScreen.tsx', '@/testing', 'test support'],
  ['src/App.tsx', '@/testing/feeds/renderInApp', 'test support'],
  ['src/components/Post/Post.tsx', '../../testing/feeds/renderInApp', 'test support'],
  // Tests and test support itself do.
  ['src/stores/useAuthentication.test.ts', '@/testing/lens/fixtures', 'allowed'],
  ['src/components/Post/Post.test.tsx', '@/testing/feeds/renderInApp', 'allowed'],
  ['src/testing/feeds/renderInApp.tsx', '@/testing/lens/fixtures', 'allowed'],
  ['src/testing/feeds/renderInApp.tsx', '@/navigation/RootStack', 'allowed'],
];

describe('lint', () => {
  it.each(IMPORT_DIRECTION)(
    'imports run one way: %s importing %s is %s',
    async (file, source, expected) => {
      expect(await verdict(file, source)).toBe(expected);
    },
  );

  it.each(TEST_SUPPORT)(
    'test support stays in tests: %s importing %s is %s',
    async (file, source, expected) => {
      expect(await verdict(file, source)).toBe(expected);
    },
  );
});
