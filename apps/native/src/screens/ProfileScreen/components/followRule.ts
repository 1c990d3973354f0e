/** How the app can follow a profile, by the profile's follow module. */
export type FollowRule =
  /** No follow module: anyone follows for free, through the API's proxy action. */
  | 'free'
  /** A fee to pay: the app does not pay follow fees yet. */
  | 'paid'
  /** A module that lets nobody follow (revert), only profiles with their own proof, or one the
   * app does not know: the proxy's free follow would be refused. */
  | 'refused';

/** The follow rule of a profile whose follow module is `followModule`. */
export function followRuleOf(
  followModule: { __typename?: string | null } | null | undefined,
): FollowRule {
  if (followModule === null || followModule === undefined) return 'free';
  if (followModule.__typename === 'FeeFollowModuleSettings') return 'paid';
  return 'refused';
}

export const FOLLOW_REFUSED_TITLE = 'Cannot Follow';
export const FOLLOW_REFUSED_MESSAGE = 'This profile cannot be followed from Kavuro.';
/** The alert text of a follow whose request got no readable answer, when the API says it was not made. */
export const FOLLOW_FAILED_MESSAGE = 'The profile was not followed. Please try again.';
