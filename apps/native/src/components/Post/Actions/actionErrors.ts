import type { GraphQLFormattedError } from 'graphql';

/** Thrown before any request when there is no logged-in profile to act as. */
export class NotLoggedInError extends Error {
  constructor() {
    super('Unauthenticated');
    this.name = 'NotLoggedInError';
  }
}

interface ErrorLike {
  message?: unknown;
  graphQLErrors?: readonly GraphQLFormattedError[];
  networkError?: { statusCode?: unknown; message?: unknown } | null;
}

/** A failed answer's GraphQL errors as one error, for callers that read `message`. */
export function graphQLFailure(errors: readonly GraphQLFormattedError[]): Error {
  return Object.assign(new Error(errors.map((error) => error.message).join('; ')), {
    graphQLErrors: errors,
  });
}

/** Whether a failure means the viewer is not logged in (no profile, or a token the API refused). */
export function isNotLoggedIn(error: unknown): boolean {
  if (error instanceof NotLoggedInError) return true;
  if (error === null || typeof error !== 'object') return false;
  const record = error as ErrorLike;
  if (record.graphQLErrors?.some((entry) => entry.extensions?.code === 'UNAUTHENTICATED')) {
    return true;
  }
  return record.networkError?.statusCode === 401;
}

/** What the GraphQL client calls an error whose parts carry no message. */
const CLIENT_FILLER = 'Error message not found.';

function usable(message: unknown): string | undefined {
  return typeof message === 'string' && message !== '' && message !== CLIENT_FILLER
    ? message
    : undefined;
}

/**
 * The message of a failure, or undefined when it has none. A client error is read from its parts:
 * the GraphQL errors' messages, else the network failure's, never the client's filler text.
 */
export function messageOf(error: unknown): string | undefined {
  if (error === null || typeof error !== 'object') return usable(error);
  const record = error as ErrorLike;
  const graphQLMessages = (record.graphQLErrors ?? [])
    .map((entry) => usable(entry.message))
    .filter((message) => message !== undefined);
  if (graphQLMessages.length > 0) return graphQLMessages.join('; ');
  if (record.networkError) return usable(record.networkError.message);
  return usable(record.message);
}
