import { Functions, functions } from '@/backend/functions';

export interface HidePostRequest {
  postId: string;
  /** The profile the post belongs to. */
  profileId: string;
  /** True to show a hidden post to visitors again. */
  unhide: boolean;
}

/**
 * Hides a post from the profile's visitors, or shows it again, through the product's cloud
 * functions. The call carries the access token that the login gate checked (and refreshed
 * when it had expired), never one read earlier. Rejects when the gate or the function fails.
 */
export function hidePost({ postId, profileId, unhide }: HidePostRequest): Promise<unknown> {
  const name = unhide ? Functions.profileConfigsUnhidePost : Functions.profileConfigsHidePost;
  return functions(name, (accessToken: string) => ({ accessToken, postId, profileId }));
}
