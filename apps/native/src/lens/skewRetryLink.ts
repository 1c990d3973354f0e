import { ApolloLink, Observable, type FetchResult } from '@apollo/client';
import { getMainDefinition } from '@apollo/client/utilities';

import { useAuthentication } from '@/stores/useAuthentication';

import { parseJwt } from './parseJwt';
import { refreshAccessToken } from './refreshAccessToken';

const ACCESS_HEADER = 'x-access-token';

/** Whether the Lens API refused the request's access token. */
export function isUnauthenticatedResult(result: FetchResult): boolean {
  return (result.errors ?? []).some(
    (error) => error.message === 'Unauthenticated' || error.extensions?.code === 'UNAUTHENTICATED',
  );
}

function isMutation(query: Parameters<typeof getMainDefinition>[0]): boolean {
  const definition = getMainDefinition(query);
  return definition.kind === 'OperationDefinition' && definition.operation === 'mutation';
}

/**
 * The stored access token, when the request carried it and this device's clock still counts
 * it valid: a refusal of such a token means the server's clock runs ahead of ours.
 */
function tokenSentAndValid(headers: Record<string, string> | undefined): string | undefined {
  const { lensAccessToken } = useAuthentication.getState();
  if (!lensAccessToken || headers?.[ACCESS_HEADER] !== `Bearer ${lensAccessToken}`) return;
  const expiresAt = Number(parseJwt(lensAccessToken).exp) * 1000;
  return Number.isNaN(expiresAt) || Date.now() < expiresAt ? lensAccessToken : undefined;
}

/**
 * A mutation answered "Unauthenticated" although its access token has not expired by this
 * device's clock: the token is refreshed once and that one request is sent once more with the
 * new token. Any other answer, and the second answer, pass through unchanged.
 */
export function createSkewRetryLink(): ApolloLink {
  return new ApolloLink((operation, forward) => {
    if (!isMutation(operation.query)) return forward(operation);
    return new Observable<FetchResult>((observer) => {
      let closed = false;
      let retrying = false;
      let subscription = forward(operation).subscribe({
        next: (result) => {
          const headers = operation.getContext().headers as Record<string, string> | undefined;
          if (retrying || !isUnauthenticatedResult(result) || !tokenSentAndValid(headers)) {
            observer.next(result);
            return;
          }
          retrying = true;
          const { lensRefreshToken } = useAuthentication.getState();
          if (!lensRefreshToken) {
            observer.next(result);
            observer.complete();
            return;
          }
          void refreshAccessToken(lensRefreshToken).then(({ accessToken }) => {
            if (closed) return;
            if (!accessToken) {
              observer.next(result);
              observer.complete();
              return;
            }
            operation.setContext({
              headers: { ...headers, [ACCESS_HEADER]: `Bearer ${accessToken}` },
            });
            subscription = forward(operation).subscribe(observer);
          });
        },
        error: (error) => observer.error(error),
        complete: () => {
          if (!retrying) observer.complete();
        },
      });
      return () => {
        closed = true;
        subscription.unsubscribe();
      };
    });
  });
}
