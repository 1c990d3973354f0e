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
  networkError?: { statusCode?: unknown } | null;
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

/** The message of a failure, or undefined when it has none. */
export function messageOf(error: unknown): string | undefined {
  if (error === null || typeof error !== 'object')
    return typeof error === 'string' ? error : undefined;
  const message = (error as ErrorLike).message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}
