/*
 * Feeds the error readers tables of failures: real `ApolloError`s, plain objects shaped like them,
 * bare errors, texts and null. The readers take `unknown`, so these inputs need no casts.
 * `alertMessageOf` builds on `isActionOutcomeUnknown`, and `isAlreadyDone` on `messageOf`, so a
 * change to either lower function can break rows in two tables.
 */
import { ApolloError } from '@apollo/client';
import { GraphQLError } from 'graphql';

import {
  alertMessageOf,
  CONNECTION_FAILED_MESSAGE,
  graphQLFailure,
  isActionOutcomeUnknown,
  isAlreadyDone,
  isNotLoggedIn,
  messageOf,
  NotLoggedInError,
  SERVER_FAILED_MESSAGE,
} from './actionErrors';

/**
 * Differs from both message constants, so a row that expects it shows that neither transport
 * sentence was chosen.
 */
const FALLBACK = 'Something went wrong';
/**
 * Puts a numeric status on the error itself; once wrapped in an `ApolloError`, the same error is
 * read through `networkError`.
 */
const withStatus = (message: string, statusCode: number) =>
  Object.assign(new Error(message), { statusCode });

describe('alertMessageOf', () => {
  it.each([
    // The API's own refusals are sentences for the user.
    [
      'two GraphQL errors',
      new ApolloError({
        graphQLErrors: [new GraphQLError('Publication not found'), new GraphQLError('Try later')],
      }),
      'Publication not found; Try later',
    ],
    [
      'a GraphQL error without a message, beside one with',
      { graphQLErrors: [{ message: '' }, { message: 'Only followers can collect' }] },
      'Only followers can collect',
    ],
    ['only empty GraphQL messages', { graphQLErrors: [{ message: '' }] }, FALLBACK],
    // Transport texts go to the log; the alert says what happened.
    [
      'a lost answer inside a client error',
      new ApolloError({ networkError: new TypeError('Failed to fetch') }),
      CONNECTION_FAILED_MESSAGE,
    ],
    ['a lost answer', new TypeError('Load failed'), CONNECTION_FAILED_MESSAGE],
    [
      'a time-out',
      Object.assign(new Error('x'), { name: 'TimeoutError' }),
      CONNECTION_FAILED_MESSAGE,
    ],
    [
      'a server status inside a client error',
      new ApolloError({ networkError: withStatus('Response not successful: 502', 502) }),
      SERVER_FAILED_MESSAGE,
    ],
    ['a server status', withStatus('Unexpected token < in JSON', 200), SERVER_FAILED_MESSAGE],
    // Anything else: the caller's sentence, never the error's own text.
    [
      'a fault of the app',
      new TypeError("Cannot read properties of undefined (reading 'id')"),
      FALLBACK,
    ],
    ['an error of its own', new Error('The publication could not be read back'), FALLBACK],
    ['a text', 'Failed to fetch', FALLBACK],
    ['nothing', null, FALLBACK],
  ])('%s: %j', (_case, error, message) => {
    // The order of the checks decides: GraphQL messages first, then a lost answer, then a status.
    // The row with status 200 is no lost answer, since a numeric status rules that out, so it gets
    // the server sentence although 200 is a success code.
    expect(alertMessageOf(error, FALLBACK)).toBe(message);
  });
});

// The table above compares with the constants themselves and would pass after any rewording, so
// the exact texts are fixed here.
it('says what happened in sentences of its own', () => {
  expect(CONNECTION_FAILED_MESSAGE).toBe(
    'The server could not be reached. Check your connection and try again.',
  );
  expect(SERVER_FAILED_MESSAGE).toBe('The server could not do this right now. Try again later.');
});

describe('messageOf', () => {
  it.each([
    ['nothing', null, undefined],
    ['a text', 'Publication not found', 'Publication not found'],
    ['an empty text', '', undefined],
    [
      'GraphQL errors, one without a message',
      { graphQLErrors: [{ message: 'A' }, { message: '' }, { message: 'B' }] },
      'A; B',
    ],
    // The client's filler is no message: the network failure's is read instead.
    [
      'the client filler beside a network failure',
      {
        graphQLErrors: [{ message: 'Error message not found.' }],
        networkError: { message: 'Failed to fetch' },
      },
      'Failed to fetch',
    ],
    [
      'a network failure without a message',
      { graphQLErrors: [], networkError: { message: '' }, message: 'outer' },
      undefined,
    ],
    ['an error', new Error('outer'), 'outer'],
    ['the filler alone', new Error('Error message not found.'), undefined],
  ])('%s: %j', (_case, error, message) => {
    // A `networkError` settles the result even when its message is empty: that row gives undefined
    // and does not fall through to 'outer'. Empty entries are dropped before joining, so 'A', ''
    // and 'B' give 'A; B' and not 'A; ; B'.
    expect(messageOf(error)).toBe(message);
  });
});

describe('isNotLoggedIn', () => {
  it.each([
    ['no profile to act as', new NotLoggedInError(), true],
    ['nothing', null, false],
    ['a text', 'Unauthenticated', false],
    [
      'a refused token',
      { graphQLErrors: [{ message: 'x', extensions: { code: 'UNAUTHENTICATED' } }] },
      true,
    ],
    ['another GraphQL error', { graphQLErrors: [{ message: 'Unauthenticated' }] }, false],
    [
      'a refused token beside another error',
      {
        graphQLErrors: [
          { message: 'x' },
          { message: 'y', extensions: { code: 'UNAUTHENTICATED' } },
        ],
      },
      true,
    ],
    ['an HTTP 401', { networkError: { statusCode: 401 } }, true],
    ['an HTTP 403', { networkError: { statusCode: 403 } }, false],
  ])('%s: %s', (_case, error, expected) => {
    // Among GraphQL errors only the `UNAUTHENTICATED` extension code counts, and one such entry is
    // enough; the word in a message alone gives false. A status of 401 means not logged in, while
    // 403 does not.
    expect(isNotLoggedIn(error)).toBe(expected);
  });

  it('names the error it throws before any request', () => {
    expect(new NotLoggedInError()).toMatchObject({
      name: 'NotLoggedInError',
      message: 'Unauthenticated',
    });
  });
});

describe('isActionOutcomeUnknown', () => {
  it.each([
    ['nothing', null, false],
    ['a text', 'Failed to fetch', false],
    ['a GraphQL answer', { graphQLErrors: [{ message: 'Failed to fetch' }] }, false],
    ['a client error with neither part', { graphQLErrors: [], message: 'Failed to fetch' }, false],
    ['a lost fetch', new TypeError('Failed to fetch'), true],
    [
      'a lost fetch inside a client error',
      { graphQLErrors: [], networkError: new TypeError('Network request failed') },
      true,
    ],
    [
      'an answer with a status',
      { networkError: { statusCode: 502, message: 'Failed to fetch' } },
      false,
    ],
    ['an abort', { name: 'AbortError', message: '' }, true],
    ['a time-out', { name: 'TimeoutError' }, true],
    ['"timed out"', new Error('Request timed out'), true],
    ['"time out"', new Error('time out'), true],
    ['"timeout"', new Error('timeout of 30000ms exceeded'), true],
    ['"timedout"', new Error('connect ETIMEDOUT 10.0.0.1:443'), true],
    ['a timed-out socket', new Error('ESOCKETTIMEDOUT'), true],
    // Words that only look like a time-out are answers.
    ['a timestamp', new Error('Invalid timestamp'), false],
    ['a timed collect', new Error('The timed collect has ended'), false],
    ['a sold-out edition', new Error('This edition is sold out'), false],
    ['a socket hang-up', new Error('socket hang up'), true],
    ['a reset', new Error('read ECONNRESET'), true],
    ['Firefox', new TypeError('NetworkError when attempting to fetch resource.'), true],
    ['Safari', new TypeError('Load failed'), true],
    ['an abort message', new Error('The operation was aborted.'), true],
    ['a refusal', new Error('Publication not found'), false],
    ['a message that is not a text', { message: 42 }, false],
  ])('%s: %s', (_case, error, expected) => {
    // Known answers are ruled out first: 'Failed to fetch' counts as lost on a bare error, but not
    // in a GraphQL error or beside a 502. An empty `graphQLErrors` list without a `networkError`
    // also gives false, because the outer message is read only when the error has no such list.
    // The name is tested before the message, so an abort with an empty message is still unknown.
    // In `timed? ?out` the optional d and space cover 'time out', 'timed out' and 'ETIMEDOUT', but
    // not 'timestamp'.
    expect(isActionOutcomeUnknown(error)).toBe(expected);
  });
});

describe('isAlreadyDone and graphQLFailure', () => {
  const failure = graphQLFailure([
    { message: 'Nope' },
    { message: 'You have ALREADY collected this publication' },
  ]);

  it('joins the messages and keeps the errors', () => {
    expect(failure.message).toBe('Nope; You have ALREADY collected this publication');
    // The list must survive beside the joined text, because `messageOf` and `isNotLoggedIn` read
    // it.
    expect((failure as { graphQLErrors?: unknown }).graphQLErrors).toHaveLength(2);
  });

  it.each([
    ['collected', failure, true],
    ['mirrored', failure, false],
    ['collected', new Error('already mirrored'), false],
    ['reacted', new Error('You have already reacted'), true],
    ['collected', {}, false],
  ] as const)('"already %s" in %j: %s', (verb, error, expected) => {
    // `messageOf` joins both messages of `failure`, so the verb is found in the second one, and
    // 'ALREADY' matches because case is ignored. `{}` has no message and is tested as an empty
    // text.
    expect(isAlreadyDone(error, verb)).toBe(expected);
  });
});
