import { getFirebaseBackend } from '@/services/firebase';
import { passLoginGate } from '@/backend/loginGate';

/** The product's callable cloud functions; each value is the function's name on the wire. */
export const Functions = {
  verifyAuthentication: 'verifyAuthentication',
  profileConfigsUpdate: 'profileConfigsUpdate',
  profileConfigsUnhidePost: 'profileConfigsUnhidePost',
  profileConfigsHidePost: 'profileConfigsHidePost',
  signingRequestsCreate: 'signingRequestsCreate',
  signingRequestsGet: 'signingRequestsGet',
  signingResponsesCreate: 'signingResponsesCreate',
  signingResponsesGet: 'signingResponsesGet',
} as const;

export type FunctionName = (typeof Functions)[keyof typeof Functions];

// Remote signing is how a user without a Lens login gets one: its requester's
// two calls carry their own secret and read permission instead of a login.
const WITHOUT_LENS_LOGIN: ReadonlySet<FunctionName> = new Set([
  Functions.signingRequestsCreate,
  Functions.signingResponsesGet,
]);

/**
 * Calls a cloud function once the Lens login has been checked (and refreshed if
 * needed; the two remote-signing calls of the requester need no login); resolves with the `data` of the function's answer. `data` goes to
 * the function unchanged; without it the function is called with no argument.
 * `data` may also be a function of the checked access token, for calls that
 * carry the token in their data: it then always carries the token the check
 * yielded, never one read before a refresh.
 *
 * Rejects with the login gate's errors (nothing is called then) or with the
 * function's own error.
 */
export async function functions<Result = unknown>(
  name: FunctionName,
  data?: unknown | ((accessToken: string) => unknown),
): Promise<Result> {
  const accessToken = WITHOUT_LENS_LOGIN.has(name) ? '' : await passLoginGate();
  const backend = getFirebaseBackend();
  if (data === undefined) return (await backend.callFunction(name)) as Result;
  const payload =
    typeof data === 'function' ? (data as (token: string) => unknown)(accessToken) : data;
  return (await backend.callFunction(name, payload)) as Result;
}
