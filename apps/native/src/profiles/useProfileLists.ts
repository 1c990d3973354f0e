import { useEffect, useMemo } from 'react';

import {
  usePostsByProfileIdQuery,
  usePostsCollectedByWalletQuery,
  usePostsMirroredByWalletQuery,
  type PostsByProfileIdQuery,
} from '@/lens';

import {
  profilePostsLimit,
  usePagedPublications,
  type PagedPublications,
} from './usePagedPublications';
import { useProfileConfig } from './useProfileConfig';

export type ProfilePublication = PostsByProfileIdQuery['publications']['items'][number];

export interface ProfilePosts extends PagedPublications<ProfilePublication> {
  /** The loaded posts without the ones the profile hides from visitors. */
  filteredPosts: ProfilePublication[];
}

/**
 * The image posts of a profile. It keeps asking for pages until at least a page's worth of
 * visible posts is loaded or the profile has no more.
 */
export function usePostsByProfileId(profileId: string): ProfilePosts {
  const query = usePostsByProfileIdQuery({ variables: { profileId, limit: profilePostsLimit } });
  const paged = usePagedPublications(query, {
    name: 'Profile posts',
    overlayPageInfo: false,
    endsOnEmptyPage: true,
  });
  const { hiddenPostIds } = useProfileConfig(profileId);
  const filteredPosts = useMemo(() => {
    if (hiddenPostIds.length === 0) return paged.posts;
    const hidden = new Set(hiddenPostIds);
    return paged.posts.filter((post) => !hidden.has(post.id));
  }, [paged.posts, hiddenPostIds]);

  const { loading, error, isEndReached, hasData, fetchingMore, fetchMore } = paged;
  const visible = filteredPosts.length;
  const loaded = paged.posts.length;
  useEffect(() => {
    if (!hasData || loading || fetchingMore || error || isEndReached) return;
    if (visible < profilePostsLimit) fetchMore();
  }, [hasData, loading, fetchingMore, error, isEndReached, visible, loaded, fetchMore]);

  return useMemo(() => ({ ...paged, filteredPosts }), [paged, filteredPosts]);
}

/** The image posts that a wallet collected. */
export function usePostsCollectedByWallet(ownedBy: string) {
  const query = usePostsCollectedByWalletQuery({
    variables: { collectedBy: ownedBy, limit: profilePostsLimit },
  });
  return usePagedPublications(query, {
    name: 'Collected posts',
    overlayPageInfo: true,
    endsOnEmptyPage: false,
  });
}

/** The image mirrors that a profile made. */
export function usePostsMirroredByProfile(profileId: string) {
  const query = usePostsMirroredByWalletQuery({
    variables: { profileId, limit: profilePostsLimit },
  });
  return usePagedPublications(query, {
    name: 'Mirrored posts',
    overlayPageInfo: true,
    endsOnEmptyPage: false,
  });
}
