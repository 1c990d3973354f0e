import { ApolloLink, HttpLink, Observable, type Operation } from '@apollo/client';
import { RetryLink } from '@apollo/client/link/retry';
import { getMainDefinition } from '@apollo/client/utilities';

import { originHeaders } from '@/services/endpoints';

import { lensAccessHeaders } from './accessToken';
import { noteLensRequest } from './firstFeedAsked';
import { takePreloadedAnswer } from './preloadedAnswer';

/** Tries of one request in all, the first included. */
export const MAX_TRIES = 3;

/** Mutations that may be sent again after a transport failure: reactions are idempotent. */
const RETRYABLE_MUTATIONS = new Set(['AddReaction', 'RemoveReaction']);

/**
 * Queries are tried again; mutations that create something (mirrors, proxy
 * actions, logins) are not, since the first try may have reached the server.
 */
export function isRetryable(operation: Operation): boolean {
  const definition = getMainDefinition(operation.query);
  if (definition.kind !== 'OperationDefinition') return false;
  if (definition.operation === 'query') return true;
  return definition.operation === 'mutation' && RETRYABLE_MUTATIONS.has(operation.operationName);
}

export function createRetryLink(): RetryLink {
  return new RetryLink({
    delay: { initial: 100, max: 2000, jitter: true },
    attempts: {
      max: MAX_TRIES,
      retryIf: (error, operation) => Boolean(error) && isRetryable(operation),
    },
  });
}

// The headers the caller put into the request's own options, kept aside on the
// first try so that each retry lays them over fresh origin and access headers.
const CALLER_HEADERS = 'lensCallerHeaders';

/**
 * The token check and the request headers, for every try: `originHeaders`,
 * then the access header (after a refresh when the token has expired), then
 * the caller's own headers, which win.
 */
export function createAuthLink(): ApolloLink {
  return new ApolloLink(
    (operation, forward) =>
      new Observable((observer) => {
        const context = operation.getContext();
        const callerHeaders: Record<string, string> = context[CALLER_HEADERS] ?? {
          ...context.headers,
        };
        let closed = false;
        let subscription: { unsubscribe: () => void } | undefined;

        lensAccessHeaders().then(
          (accessHeaders) => {
            if (closed) return;
            operation.setContext({
              [CALLER_HEADERS]: callerHeaders,
              headers: { ...originHeaders, ...accessHeaders, ...callerHeaders },
            });
            subscription = forward(operation).subscribe(observer);
          },
          (error: unknown) => {
            if (!closed) observer.error(error);
          },
        );

        return () => {
          closed = true;
          subscription?.unsubscribe();
        };
      }),
  );
}

/**
 * The transport: a GraphQL POST to `uri`. The fetch is looked up at each
 * request so that the platform's (or a test's) current one is used. The
 * answer the web page already asked for (the first feed's) is taken instead. The first feed
 * query that leaves lets the work that waits for it go (usage events).
 */
export function createTransport(uri: string, fetchImpl?: typeof fetch): HttpLink {
  const send: typeof fetch = fetchImpl ?? ((input, init) => fetch(input, init));
  return new HttpLink({
    uri,
    fetch: (input, init) => {
      const answer =
        (typeof input === 'string' ? takePreloadedAnswer(input, init) : null) ?? send(input, init);
      noteLensRequest(init?.body);
      return answer;
    },
  });
}
