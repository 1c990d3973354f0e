/**
 * Jest fails a test that writes to console.error or console.warn unless the
 * test said it expects that message. The guard is installed for every test file
 * by jest.setupAfterEnv.js; tests declare what they expect with `expectConsole`.
 * Unexpected messages are still printed as jest prints them.
 *
 * Before checking, the guard unmounts what the test rendered, so a mounted
 * view's timer cannot land after the test. A message that still arrives between
 * two tests (a late promise, a timer, a hook that runs after the guard's) fails
 * the next test of the file, or the file itself when no test follows, naming
 * the test it came after; one that lands while the next test runs fails that test.
 */
import { format } from 'node:util';

// The renderer's own clean-up (a small module without the renderer behind it): the same
// instance the test's renderer registers its trees with.
import { cleanupAsync } from '@testing-library/react-native/build/cleanup';

export type ConsoleLevel = 'error' | 'warn';

interface Expectation {
  level: ConsoleLevel;
  pattern: RegExp | string;
  optional: boolean;
  /** The messages that matched, in order. */
  calls: string[];
}

interface Unexpected {
  level: ConsoleLevel;
  message: string;
  /** For a message between tests: the test that had finished last. */
  after?: string;
}

interface GuardState {
  /** Expected for the running test (kept until the next test starts, for late arrivals). */
  testExpectations: Expectation[];
  /** Expected anywhere in the file (registered outside a test). */
  fileExpectations: Expectation[];
  /** Unexpected messages of the running test. */
  current: Unexpected[];
  /** Unexpected messages that came between tests. */
  late: Unexpected[];
  lastTest: string | undefined;
  running: boolean;
}

// Kept on the global object so that a test that resets its modules still talks
// to the same guard the setup installed.
const STATE_KEY = Symbol.for('kavuro.consoleGuard');

function state(): GuardState {
  const holder = globalThis as unknown as Record<symbol, GuardState | undefined>;
  let guard = holder[STATE_KEY];
  if (!guard) {
    guard = {
      testExpectations: [],
      fileExpectations: [],
      current: [],
      late: [],
      lastTest: undefined,
      running: false,
    };
    holder[STATE_KEY] = guard;
  }
  return guard;
}

function matches(expectation: Expectation, level: ConsoleLevel, message: string): boolean {
  if (expectation.level !== level) return false;
  return typeof expectation.pattern === 'string'
    ? message.includes(expectation.pattern)
    : expectation.pattern.test(message);
}

function describePattern(pattern: RegExp | string): string {
  return typeof pattern === 'string' ? JSON.stringify(pattern) : String(pattern);
}

function shorten(message: string): string {
  const firstLines = message.split('\n').slice(0, 3).join('\n');
  return firstLines.length > 600 ? `${firstLines.slice(0, 600)}…` : firstLines;
}

function listUnexpected(calls: Unexpected[]): string {
  return calls.map((call) => `  console.${call.level}: ${shorten(call.message)}`).join('\n');
}

export interface ExpectedConsole {
  /** The messages that matched so far. */
  readonly calls: readonly string[];
}

export interface ExpectConsoleOptions {
  /**
   * The message may come but need not (for example when it depends on timing).
   * By default the test fails when no matching message came.
   */
  optional?: boolean;
}

/**
 * Declares that console.error or console.warn may print a message matching
 * `pattern` (a substring or a regular expression). Called in a test (or its
 * beforeEach) it holds for that test, and the test fails unless a matching
 * message came; called at the top of a file or in a describe block it holds for
 * every test of the file and is checked once, when the file ends.
 * Matching messages are not printed.
 */
export function expectConsole(
  level: ConsoleLevel,
  pattern: RegExp | string,
  options: ExpectConsoleOptions = {},
): ExpectedConsole {
  const guard = state();
  const expectation: Expectation = {
    level,
    pattern,
    optional: options.optional ?? false,
    calls: [],
  };
  if (guard.running) guard.testExpectations.push(expectation);
  else guard.fileExpectations.push(expectation);
  return expectation;
}

function missing(expectations: Expectation[]): string[] {
  return expectations
    .filter((expectation) => !expectation.optional && expectation.calls.length === 0)
    .map(
      (expectation) =>
        `  console.${expectation.level} matching ${describePattern(expectation.pattern)} was expected but never came`,
    );
}

/** Replaces console.error and console.warn and adds the hooks that check them. */
export function installConsoleGuard(): void {
  const guard = state();
  // Captured before any test can install fake timers.
  const realSetTimeout = globalThis.setTimeout;
  const fail = (report: string) => {
    const error = new Error(report);
    // The guard's own lines say nothing about where the output came from.
    error.stack = report;
    return error;
  };
  for (const level of ['error', 'warn'] as const) {
    const original = console[level];
    console[level] = (...args: unknown[]) => {
      const message = format(...args);
      const expectation = [...guard.testExpectations, ...guard.fileExpectations].find((candidate) =>
        matches(candidate, level, message),
      );
      if (expectation) {
        expectation.calls.push(message);
        return;
      }
      if (guard.running) guard.current.push({ level, message });
      else guard.late.push({ level, message, after: guard.lastTest });
      original.apply(console, args);
    };
  }

  const reportLate = (): string | undefined => {
    if (guard.late.length === 0) return undefined;
    const groups = new Map<string | undefined, Unexpected[]>();
    for (const call of guard.late)
      groups.set(call.after, [...(groups.get(call.after) ?? []), call]);
    const report = [...groups]
      .map(([after, calls]) => {
        const where = after
          ? `after the test "${after}" had finished`
          : 'while the test file was loading';
        return `Unexpected console output ${where}:\n${listUnexpected(calls)}`;
      })
      .join('\n');
    guard.late = [];
    return report;
  };

  beforeEach(() => {
    guard.testExpectations = [];
    guard.current = [];
    guard.running = true;
    const late = reportLate();
    if (late) throw fail(late);
  });

  afterEach(async () => {
    // What the test drew goes at once: a timer of a mounted view (a list's next batch of cells,
    // an answer on its way) must not land between the test and the renderer's own clean-up.
    await cleanupAsync();
    guard.running = false;
    guard.lastTest = expect.getState().currentTestName;
    const problems: string[] = [];
    if (guard.current.length > 0) {
      problems.push(
        `Unexpected console output (declare it with expectConsole if the test means it):\n${listUnexpected(guard.current)}`,
      );
    }
    problems.push(...missing(guard.testExpectations));
    guard.current = [];
    if (problems.length > 0) throw fail(problems.join('\n'));
  });

  afterAll(async () => {
    // Let an update that was already on its way after the last test arrive.
    await new Promise((resolve) => realSetTimeout(resolve, 0));
    const problems = [reportLate(), ...missing(guard.fileExpectations)].filter(Boolean);
    if (problems.length > 0) throw fail(problems.join('\n'));
  });
}
