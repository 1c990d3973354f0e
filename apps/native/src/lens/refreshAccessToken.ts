import { print } from 'graphql';

import { RefreshDocument } from '@/lens/generated/graphql';
import { lensApiEndpoint, lensMumbaiApiEndpoint } from '@/services/endpoints';
import { useAuthentication, whenAuthenticationReadBack } from '@/stores/useAuthentication';
import { useDebug } from '@/stores/useDebug';

import { describeError } from './describeError';

export interface RefreshResult {
  /** {"x-access-token": "Bearer <new access token>"}, or empty when no token came back. */
  headers: Record<string, string>;
  accessToken?: string;
}

/** A refresh that has had no answer by then counts as unanswered. */
export const REFRESH_TIMEOUT_MS = 15_000;

const REFRESH_QUERY = print(RefreshDocument);

/** The JSON body of the plain refresh request. */
export function refreshRequestBody(refreshToken: string): string {
  return JSON.stringify({
    operationName: 'Refresh',
    query: REFRESH_QUERY,
    variables: { request: { refreshToken } },
  });
}

/** The Lens endpoint in force now: the refresh follows the testnet switch at each call. */
function refreshEndpoint(): string {
  return useDebug.getState().isTestnetEnabled ? lensMumbaiApiEndpoint : lensApiEndpoint;
}

/** Whether the store still holds the refresh token that a refresh was made with. */
function stillHolds(refreshToken: string): boolean {
  return useAuthentication.getState().lensRefreshToken === refreshToken;
}

/**
 * The Lens API refused the refresh token: log out of Lens, unless the store has
 * moved on meanwhile (another refresh succeeded, or a new login).
 */
function refused(refreshToken: string, reason: string): RefreshResult {
  console.error(`Lens token refresh refused: ${reason}`);
  if (stillHolds(refreshToken)) useAuthentication.getState().logOut();
  return { headers: {} };
}

/** The refresh got no usable answer: the stored tokens stay for a later try. */
function unanswered(reason: string): RefreshResult {
  console.error(`Lens token refresh failed: ${reason}`);
  return { headers: {} };
}

async function postRefresh(refreshToken: string): Promise<RefreshResult> {
  await whenAuthenticationReadBack();

  const controller = typeof AbortController === 'undefined' ? null : new AbortController();
  const timer = controller ? setTimeout(() => controller.abort(), REFRESH_TIMEOUT_MS) : null;
  let response: Response;
  let body: unknown;
  try {
    response = await fetch(refreshEndpoint(), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: refreshRequestBody(refreshToken),
      signal: controller?.signal,
    });
    if (response.status >= 400 && response.status < 500) {
      return refused(refreshToken, `status ${response.status}`);
    }
    if (!response.ok) return unanswered(`status ${response.status}`);
    body = await response.json();
  } catch (error) {
    return unanswered(describeError(error, 'Refresh'));
  } finally {
    if (timer) clearTimeout(timer);
  }

  if (body === null || typeof body !== 'object')
    return unanswered('the answer is not a JSON object');
  const { data, errors } = body as { data?: unknown; errors?: unknown };
  if (Array.isArray(errors) && errors.length > 0) {
    const first = errors[0] as { message?: unknown; extensions?: { code?: unknown } } | null;
    const code = first?.extensions?.code;
    const message = typeof first?.message === 'string' ? first.message : 'GraphQL error';
    return refused(refreshToken, typeof code === 'string' ? `code ${code}, ${message}` : message);
  }

  const refresh = (data as { refresh?: { accessToken?: unknown; refreshToken?: unknown } } | null)
    ?.refresh;
  const accessToken = typeof refresh?.accessToken === 'string' ? refresh.accessToken : undefined;
  const newRefreshToken =
    typeof refresh?.refreshToken === 'string' ? refresh.refreshToken : undefined;

  // Written only while the store still holds the token that was spent: a
  // log-out or a new login during the refresh is not undone.
  if (accessToken && newRefreshToken && stillHolds(refreshToken)) {
    useAuthentication.setState({ lensAccessToken: accessToken, lensRefreshToken: newRefreshToken });
  }
  if (!accessToken) return { headers: {} };
  return { headers: { 'x-access-token': `Bearer ${accessToken}` }, accessToken };
}

let inFlight: { refreshToken: string; result: Promise<RefreshResult> } | null = null;

/**
 * Exchanges the refresh token for new tokens with one plain POST of `Refresh`
 * (no retry, no origin or access headers). Never rejects. Callers that ask
 * with the same refresh token while one refresh is under way share it: refresh
 * tokens are good for one use, so a second request would be refused.
 *
 * - Both tokens back: both are stored (`isAuthenticated` unchanged).
 * - GraphQL `errors` or an HTTP 4xx: the refresh token was refused, log out of Lens.
 * - No answer, a time-out, a server failure or an unreadable answer: the tokens stay.
 * - Neither errors nor tokens: nothing stored, no log-out.
 */
export function refreshAccessToken(refreshToken: string): Promise<RefreshResult> {
  if (inFlight && inFlight.refreshToken === refreshToken) return inFlight.result;
  const result = postRefresh(refreshToken)
    .catch((error: unknown) => unanswered(describeError(error, 'Refresh')))
    .finally(() => {
      if (inFlight?.result === result) inFlight = null;
    });
  inFlight = { refreshToken, result };
  return result;
}
