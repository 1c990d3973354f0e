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

/**
 * Whether a failure leaves the outcome unknown: the request may have reached the server and been
 * carried out, but no answer came back (a lost connection, a time-out). An answer with an HTTP
 * status, GraphQL errors or a refusal is known.
 */
export function isActionOutcomeUnknown(error: unknown): boolean {
  if (error === null || typeof error !== 'object') return false;
  const record = error as ErrorLike & { name?: unknown };
  if (record.graphQLErrors?.length) return false;
  const network = record.networkError ?? (record.graphQLErrors ? null : record);
  if (!network) return false;
  const { statusCode, name, message } = network as {
    statusCode?: unknown;
    name?: unknown;
    message?: unknown;
  };
  if (typeof statusCode === 'number') return false;
  if (name === 'AbortError' || name === 'TimeoutError') return true;
  return (
    typeof message === 'string' &&
    /failed to fetch|network request failed|networkerror|load failed|timed? ?out|timeout|aborted|socket|econnreset/i.test(
      message,
    )
  );
}

/** Whether the API refused an action because the viewer had already done it. */
export function isAlreadyDone(error: unknown, verb: 'collected' | 'mirrored' | 'reacted'): boolean {
  return new RegExp(`already ${verb}`, 'i').test(messageOf(error) ?? '');
}

/** What an alert says when no answer came. */
export const CONNECTION_FAILED_MESSAGE =
  'The server could not be reached. Check your connection and try again.';
/** What an alert says when the server answered with a failure status or an unreadable body. */
export const SERVER_FAILED_MESSAGE = 'The server could not do this right now. Try again later.';

/**
 * The sentence an alert shows for a failure: the API's own messages when it answered with
 * GraphQL errors, a sentence about the connection when the request got no readable answer, and
 * `fallback` for anything else. Transport texts ("Failed to fetch", a status line, a parse
 * error) and the app's own error texts go to the log only.
 */
export function alertMessageOf(error: unknown, fallback: string): string {
  if (error === null || typeof error !== 'object') return fallback;
  const record = error as ErrorLike;
  const graphQLMessages = (record.graphQLErrors ?? [])
    .map((entry) => usable(entry.message))
    .filter((message) => message !== undefined);
  if (graphQLMessages.length > 0) return graphQLMessages.join('; ');
  if (isActionOutcomeUnknown(error)) return CONNECTION_FAILED_MESSAGE;
  const status = (record.networkError ?? (error as { statusCode?: unknown })).statusCode;
  if (typeof status === 'number') return SERVER_FAILED_MESSAGE;
  return fallback;
}
