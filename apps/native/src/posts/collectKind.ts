import { ProfileFollowStateFragmentDoc, type ProfileFollowStateFragment } from '@/lens';
import { client } from '@/lens/client';

/** What the app can do with a publication's collect rule. */
export type CollectKind =
  /** A free collect for anyone: collected through the API's proxy action. */
  | 'free'
  /** A free collect for the author's followers only. */
  | 'followersOnly'
  /** Nobody may collect it (a revert module). */
  | 'refused'
  /** A fee, a limit or a time, or a module the app does not know: not collected here yet. */
  | 'notHere';

/** The kind of a collect module record as the API answers it (`__typename` and its settings). */
export function collectKindOf(collectModule: {
  __typename?: string | null;
  followerOnly?: unknown;
}): CollectKind {
  switch (collectModule.__typename) {
    case 'FreeCollectModuleSettings':
      return collectModule.followerOnly === true ? 'followersOnly' : 'free';
    case 'RevertCollectModuleSettings':
      return 'refused';
    default:
      return 'notHere';
  }
}

/** Whether the viewer follows the profile, as the shared cache holds it; false when unknown. */
export function isFollowedByViewer(profileId: string | null | undefined): boolean {
  if (!profileId) return false;
  const lens = client();
  const id = lens.cache.identify({ __typename: 'Profile', id: profileId });
  if (!id) return false;
  const profile = lens.readFragment<ProfileFollowStateFragment>({
    id,
    fragment: ProfileFollowStateFragmentDoc,
  });
  return profile?.isFollowedByMe === true;
}

export const COLLECT_REFUSED_TITLE = 'Cannot Collect';
export const COLLECT_REFUSED_MESSAGE = 'This publication cannot be collected.';
export const FOLLOW_NEEDED_TITLE = 'Followers Only';
export const FOLLOW_NEEDED_MESSAGE =
  'Only followers of the author can collect this publication. Follow the author first.';
