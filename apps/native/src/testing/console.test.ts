/**
 * @jest-environment ./test/nodeEnvironment.js
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

/**
 * Two levels above src/testing is the app's root. It becomes the child's working directory, so
 * jest picks up the app's configuration there.
 */
const ROOT = path.resolve(__dirname, '../..');
const JEST = require.resolve('jest/bin/jest');

interface Report {
  testResults: {
    message: string;
    assertionResults: { title: string; status: string; failureMessages: string[] }[];
  }[];
}

/** Runs the fixture file under the app's own jest setup and reads jest's report. */
function runFixture(): Report {
  // A separate process is needed because the fixture holds tests that are meant to fail, and those
  // failures must not count in this run. The testMatch argument selects the fixture by its path.
  const run = spawnSync(
    process.execPath,
    [
      JEST,
      '--ci',
      '--json',
      '--runInBand',
      '--testMatch',
      '<rootDir>/src/testing/fixtures/consoleGuard.fixture.ts',
    ],
    { cwd: ROOT, encoding: 'utf8', env: { ...process.env, FORCE_COLOR: '0' } },
  );
  // The exit status is not checked, since failing tests make jest exit non-zero here even when all
  // goes as planned. Parsable JSON on stdout is the sign of a usable run.
  try {
    return JSON.parse(run.stdout) as Report;
  } catch {
    throw new Error(`The fixture run gave no report:\n${run.stderr}`);
  }
}

it('fails the test that printed an unexpected message, or the next one, or the file', () => {
  const [file] = runFixture().testResults;
  // Keyed by title, so fixture titles must stay unique. A passing test has no failure messages and
  // joins to an empty string, giving ['passed', ''].
  const verdicts = Object.fromEntries(
    file.assertionResults.map((test) => [test.title, [test.status, test.failureMessages.join()]]),
  );
  expect(verdicts).toEqual({
    'prints an unexpected error': [
      'failed',
      expect.stringContaining('console.error: planted error'),
    ],
    'prints an expected warning': ['passed', ''],
    'waits for a warning that never comes': [
      'failed',
      expect.stringContaining('console.warn matching "never printed" was expected but never came'),
    ],
    'may see an optional warning': ['passed', ''],
    'prints once it has finished': ['passed', ''],
    'comes next': [
      'failed',
      expect.stringMatching(
        /after the test "prints once it has finished" had finished:\s+console\.error: planted late error/,
      ),
    ],
    'leaves a timer behind': ['passed', ''],
    'is running when the timer fires': [
      'failed',
      expect.stringContaining('console.error: planted timer error'),
    ],
    'leaves a warning for the end of the file': ['passed', ''],
  });
  // No test follows the last one, so its late warning can only fail the file, and the text is
  // looked for in the file's message.
  expect(file.message).toMatch(
    /after the test "leaves a warning for the end of the file" had finished:\s+console\.warn: planted at the end/,
  );
});
