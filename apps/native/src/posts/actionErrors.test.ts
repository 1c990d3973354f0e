import { ApolloError } from '@apollo/client';
import { GraphQLError } from 'graphql';

import { alertMessageOf, CONNECTION_FAILED_MESSAGE, SERVER_FAILED_MESSAGE } from './actionErrors';

const FALLBACK = 'Something went wrong';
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
    expect(alertMessageOf(error, FALLBACK)).toBe(message);
  });
});
