import { print } from 'graphql';

import { RefreshDocument } from '@/lens/generated/graphql';
import { openTabChannel, SHARED_BY_WINDOWS, withTabLock } from '@/platform/tabs';
import { lensApiEndpoint, lensMumbaiApiEndpoint } from '@/services/endpoints';
import {
  followStoredAccount,
  takeHandedOverTokens,
  useAuthentication,
  whenAuthenticationReadBack,
} from '@/stores/useAuthentication';
import { useDebug } from '@/stores/useDebug';

import { describeError } from './describeError';

export interface RefreshResult {
  /** {"x-access-token": "Bearer <new access token>"}, or empty when no token came back. */
  headers: Record<string, string>;
  accessToken?: string;
}

/** A refresh that has had no answer by then counts as unanswered. */
export const REFRESH_TIMEOUT_MS = 15_000;
/** A refresh request still unanswered by then is dropped. */
export const REFRESH_ABANDON_MS = 120_000;

// Printed on the first refresh: start-up has no use for the document.
let refreshQuery: string | undefined;

/** The JSON body of the plain refresh request. */
export function refreshRequestBody(refreshToken: string): string {
  return JSON.stringify({
    operationName: 'Refresh',
    query: (refreshQuery ??= print(RefreshDocument)),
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

/** The tokens the store holds now, as a refresh result. */
function currentTokens(): RefreshResult {
  const { lensAccessToken } = useAuthentication.getState();
  if (!lensAccessToken) return { headers: {} };
  return {
    headers: { 'x-access-token': `Bearer ${lensAccessToken}` },
    accessToken: lensAccessToken,
  };
}

// --- the web build's tabs ----------------------------------------------------------------------
// Every tab of the origin holds the same account, so they refresh one at a time (a lock) and the
// tab that refreshed hands the new tokens to the others (a channel) before it lets go. A refresh
// token is good for one use: a tab that sent the spent one is refused, and then reads the stored
// account again before it decides anything; it logs out only when the stored refresh token is
// still the refused one. The lock only saves those refused requests: its wait is bounded and it is
// held only for the request, never while storage is read.

const REFRESH_LOCK = 'kavuro-lens-refresh';
/** How long a tab waits for another tab's refresh before it refreshes without the lock. */
export const REFRESH_LOCK_WAIT_MS = 10_000;
/** How long a tab that refreshed keeps the lock, for its tokens to reach the other tabs. */
const HAND_OVER_MS = 50;
/** After a refusal, how long a tab waits for the tokens another tab may be handing over. */
export const HAND_OVER_WAIT_MS = 1_500;

interface HandOver {
  spent: string;
  accessToken: string;
  refreshToken: string;
}

function isHandOver(message: unknown): message is HandOver {
  const m = message as Partial<HandOver> | null;
  return (
    typeof m === 'object' &&
    m !== null &&
    typeof m.spent === 'string' &&
    typeof m.accessToken === 'string' &&
    m.accessToken !== '' &&
    typeof m.refreshToken === 'string' &&
    m.refreshToken !== ''
  );
}

const tabs = SHARED_BY_WINDOWS ? openTabChannel<unknown>(REFRESH_LOCK) : null;
const handOverWaiters = new Set<() => void>();

/** Takes tokens another tab got for the refresh token this store still holds. */
function takeHandOver(message: HandOver): void {
  if (!stillHolds(message.spent)) return;
  takeHandedOverTokens(message.accessToken, message.refreshToken);
}

tabs?.listen((message) => {
  if (!isHandOver(message)) return;
  takeHandOver(message);
  for (const wake of [...handOverWaiters]) wake();
});

/** Resolves when another tab hands tokens over, or after `ms`. */
function handOverOrTimeout(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      handOverWaiters.delete(done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    handOverWaiters.add(done);
  });
}

/** A read of the stored account that takes longer than this is not waited for. */
const STORAGE_READ_LIMIT_MS = 3_000;

/** Takes the stored account as it now stands; storage that hangs is not waited for long. */
function rereadStoredAccount(): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, STORAGE_READ_LIMIT_MS);
    followStoredAccount().then(done, done);
  });
}

/**
 * Whether another tab has refreshed (or logged in or out) since this one read `refreshToken`:
 * the stored account is read again, and after a pause for tokens on their way, once more.
 */
async function anotherTabMovedOn(refreshToken: string): Promise<boolean> {
  for (const pause of [0, HAND_OVER_WAIT_MS]) {
    if (pause > 0) await handOverOrTimeout(pause);
    if (!stillHolds(refreshToken)) return true;
    await rereadStoredAccount();
    if (!stillHolds(refreshToken)) return true;
  }
  return false;
}

/**
 * The Lens API refused the refresh token: log out of Lens, unless the store has
 * moved on meanwhile (another refresh succeeded, or a new login), in this tab
 * or, on the web, in another tab that stored it.
 */
async function refused(refreshToken: string, reason: string): Promise<RefreshResult> {
  if (SHARED_BY_WINDOWS && (await anotherTabMovedOn(refreshToken))) {
    console.log('Lens token refresh: the tokens had been refreshed meanwhile');
    return currentTokens();
  }
  console.error(`Lens token refresh refused: ${reason}`);
  if (stillHolds(refreshToken)) useAuthentication.getState().logOut();
  return { headers: {} };
}

/** The refresh got no usable answer: the stored tokens stay for a later try. */
function unanswered(reason: string): RefreshResult {
  console.error(`Lens token refresh failed: ${reason}`);
  return { headers: {} };
}

/** A GraphQL error that refuses the refresh token itself (not a passing server failure). */
const REFUSING_CODES = new Set(['UNAUTHENTICATED', 'FORBIDDEN', 'INVALID_TOKEN', 'TOKEN_EXPIRED']);
const REFUSING_MESSAGE = /invalid|expired|already (been )?used|unauthenticated|unauthori[sz]ed/i;

function describeGraphQLError(errors: unknown[]): { refuses: boolean; reason: string } {
  const first = errors[0] as { message?: unknown; extensions?: { code?: unknown } } | null;
  const code = typeof first?.extensions?.code === 'string' ? first.extensions.code : undefined;
  const message = typeof first?.message === 'string' ? first.message : 'GraphQL error';
  const refuses = code !== undefined ? REFUSING_CODES.has(code) : REFUSING_MESSAGE.test(message);
  return { refuses, reason: code !== undefined ? `code ${code}, ${message}` : message };
}

/**
 * Posts the refresh and stores what it brings back. Not bounded by the
 * callers' time-out: an answer that lands after they stopped waiting is still
 * stored, since the server has already spent the old refresh token by then.
 */
async function postRefresh(refreshToken: string): Promise<RefreshResult> {
  await whenAuthenticationReadBack();
  if (!SHARED_BY_WINDOWS) return sendRefresh(refreshToken);
  // Another tab may have refreshed already: its tokens are read from storage first.
  await rereadStoredAccount();
  if (!stillHolds(refreshToken)) return currentTokens();
  return withTabLock(
    REFRESH_LOCK,
    async () => {
      // The tab that held the lock before has handed its tokens over by now.
      if (!stillHolds(refreshToken)) return currentTokens();
      const result = await sendRefresh(refreshToken);
      // The next tab takes the lock once the new tokens have had a moment to reach it.
      if (result.accessToken) await new Promise((resolve) => setTimeout(resolve, HAND_OVER_MS));
      return result;
    },
    { waitMs: REFRESH_LOCK_WAIT_MS, holdMs: REFRESH_TIMEOUT_MS },
  );
}

async function sendRefresh(refreshToken: string): Promise<RefreshResult> {
  const controller = typeof AbortController === 'undefined' ? null : new AbortController();
  // A request that hangs for good is dropped in the end, long after the callers gave up.
  const timer = controller ? setTimeout(() => controller.abort(), REFRESH_ABANDON_MS) : null;
  let response: Response;
  let body: unknown;
  try {
    response = await fetch(refreshEndpoint(), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: refreshRequestBody(refreshToken),
      signal: controller?.signal,
    });
    if (response.status === 401 || response.status === 403) {
      return refused(refreshToken, `status ${response.status}`);
    }
    try {
      body = await response.json();
    } catch (error) {
      if (!response.ok) return unanswered(`status ${response.status}`);
      throw error;
    }
  } catch (error) {
    return unanswered(describeError(error, 'Refresh'));
  } finally {
    if (timer) clearTimeout(timer);
  }

  if (body === null || typeof body !== 'object')
    return unanswered('the answer is not a JSON object');
  const { data, errors } = body as { data?: unknown; errors?: unknown };
  if (Array.isArray(errors) && errors.length > 0) {
    const { refuses, reason } = describeGraphQLError(errors);
    // Only a verdict on the token logs out; a server that failed may answer later.
    if (refuses && (response.ok || response.status === 400)) return refused(refreshToken, reason);
    return unanswered(response.ok ? reason : `status ${response.status}, ${reason}`);
  }
  if (!response.ok) return unanswered(`status ${response.status}`);

  const refresh = (data as { refresh?: { accessToken?: unknown; refreshToken?: unknown } } | null)
    ?.refresh;
  const accessToken = typeof refresh?.accessToken === 'string' ? refresh.accessToken : undefined;
  const newRefreshToken =
    typeof refresh?.refreshToken === 'string' ? refresh.refreshToken : undefined;

  // Written only while the store still holds the token that was spent: a
  // log-out or a new login during the refresh is not undone.
  if (accessToken && newRefreshToken && stillHolds(refreshToken)) {
    useAuthentication.setState({ lensAccessToken: accessToken, lensRefreshToken: newRefreshToken });
    tabs?.post({ spent: refreshToken, accessToken, refreshToken: newRefreshToken });
  }
  if (!accessToken) return { headers: {} };
  // The server has spent the old refresh token, and the answer brings no usable new one: the
  // stored account is left as it is, and the access token serves the requests waiting now.
  if (!newRefreshToken)
    console.error('Lens token refresh failed: the answer holds no refresh token');
  return { headers: { 'x-access-token': `Bearer ${accessToken}` }, accessToken };
}

/** Resolves as unanswered once the callers' time-out has passed. */
function withinTimeout(result: Promise<RefreshResult>): Promise<RefreshResult> {
  return new Promise((resolve) => {
    const timer = setTimeout(
      () => resolve(unanswered(`no answer within ${REFRESH_TIMEOUT_MS} ms`)),
      REFRESH_TIMEOUT_MS,
    );
    void result.then((value) => {
      clearTimeout(timer);
      resolve(value);
    });
  });
}

// The refresh under way, shared by every caller with the same refresh token
// until its answer lands (also after a caller's time-out: a second request
// with a spent token would be refused).
let inFlight: { refreshToken: string; result: Promise<RefreshResult> } | null = null;

/**
 * Exchanges the refresh token for new tokens with one plain POST of `Refresh`
 * (no retry, no origin or access headers). Never rejects. Callers that ask
 * with the same refresh token while one refresh is under way share it: refresh
 * tokens are good for one use, so a second request would be refused.
 *
 * - Both tokens back: both are stored (`isAuthenticated` unchanged).
 * - HTTP 401/403, or a GraphQL error that refuses the token (UNAUTHENTICATED,
 *   invalid, expired, already used): log out of Lens.
 * - No answer, a time-out, HTTP 408/429/5xx, a GraphQL error such as
 *   INTERNAL_SERVER_ERROR or an unreadable answer: the tokens stay. After a
 *   time-out the request goes on, and tokens that still come back are stored.
 * - Neither errors nor tokens: nothing stored, no log-out.
 *
 * On the web, the tabs of the app refresh one at a time, and a tab whose token another tab has
 * already spent takes that tab's tokens (handed over, or read from storage) instead of logging out.
 */
export function refreshAccessToken(refreshToken: string): Promise<RefreshResult> {
  if (inFlight && inFlight.refreshToken === refreshToken) return withinTimeout(inFlight.result);
  const result = postRefresh(refreshToken)
    .catch((error: unknown) => unanswered(describeError(error, 'Refresh')))
    .finally(() => {
      if (inFlight?.result === result) inFlight = null;
    });
  inFlight = { refreshToken, result };
  return withinTimeout(result);
}
