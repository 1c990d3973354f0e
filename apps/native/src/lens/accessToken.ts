import {
  isAuthenticationReadBack,
  useAuthentication,
  whenAuthenticationReadBack,
} from '@/stores/useAuthentication';

import { parseJwt } from './parseJwt';
import { refreshAccessToken } from './refreshAccessToken';

export interface AccessTokenCallbacks<T> {
  /** The access token is valid now. */
  onTokenValid: (tokens: { accessToken: string; refreshToken: string }) => T;
  /** The access token is missing or has expired; it needs a refresh. */
  onExpiringSoon: (tokens: { refreshToken: string }) => T;
  /** No refresh token: not logged in to Lens. */
  onUnauthenticated: () => T;
}

/**
 * Sorts the stored Lens tokens into valid, to be refreshed, or logged out, and
 * returns what the matching callback returns. Synchronous: it reads the store
 * as it is at the call, so callers wait for `whenAuthenticationReadBack()`
 * first.
 */
export function accessTokenMiddleware<T>({
  onExpiringSoon,
  onTokenValid,
  onUnauthenticated,
}: AccessTokenCallbacks<T>): T {
  const { lensAccessToken, lensRefreshToken, logOut } = useAuthentication.getState();

  if (!lensRefreshToken) {
    console.log('No refresh token found');
    // Before the read-back the record holds only the initial values: a log-out
    // then would be carried out on the account once it has been read.
    if (isAuthenticationReadBack()) logOut();
    return onUnauthenticated();
  }
  if (!lensAccessToken) {
    console.log('No access token found');
    return onExpiringSoon({ refreshToken: lensRefreshToken });
  }
  // No margin: valid up to the very millisecond of expiry. A payload without
  // `exp` never counts as expired; an `exp` that is not a number always does.
  const { exp } = parseJwt(lensAccessToken);
  const expiresAt =
    exp === undefined ? Infinity : typeof exp === 'number' && Number.isFinite(exp) ? exp * 1000 : 0;
  if (Date.now() >= expiresAt) {
    console.log("Access token expiring soon or doesn't exist");
    return onExpiringSoon({ refreshToken: lensRefreshToken });
  }
  return onTokenValid({ accessToken: lensAccessToken, refreshToken: lensRefreshToken });
}

export interface LensTokens {
  accessToken?: string;
  refreshToken?: string;
}

/**
 * A valid access token for a request outside the Lens clients (product server,
 * cloud functions): waits for the stored account, refreshes an expired token
 * (sharing a refresh already under way) and resolves with the tokens. No
 * `refreshToken`: not logged in. A `refreshToken` without `accessToken`: the
 * refresh yielded no token.
 */
export async function ensureValidAccessToken(): Promise<LensTokens> {
  await whenAuthenticationReadBack();
  return accessTokenMiddleware<Promise<LensTokens>>({
    onTokenValid: async (tokens) => tokens,
    onExpiringSoon: async ({ refreshToken }) => {
      const { accessToken } = await refreshAccessToken(refreshToken);
      return {
        accessToken,
        refreshToken: useAuthentication.getState().lensRefreshToken ?? refreshToken,
      };
    },
    onUnauthenticated: async () => ({}),
  });
}

/**
 * The access header for a Lens request: {"x-access-token": "Bearer …"} with a
 * valid (or freshly refreshed) token, else nothing.
 */
export async function lensAccessHeaders(): Promise<Record<string, string>> {
  await whenAuthenticationReadBack();
  return accessTokenMiddleware<Promise<Record<string, string>>>({
    onTokenValid: async ({ accessToken }) => ({ 'x-access-token': `Bearer ${accessToken}` }),
    onExpiringSoon: async ({ refreshToken }) => {
      console.log('Refreshing access token...');
      return (await refreshAccessToken(refreshToken)).headers;
    },
    onUnauthenticated: async () => ({}),
  });
}

export { parseJwt } from './parseJwt';
