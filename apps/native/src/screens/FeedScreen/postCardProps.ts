import type { PostProps } from '@/components/Post/types';
import { normalizeMedia } from '@/feeds/normalizeMedia';
import type { CollectModuleFieldsFragment, MediaFieldsFragment, ReactionTypes } from '@/lens';

/** The fields of a Lens publication (post, comment or mirror) that a feed card reads. */
export interface FeedPublication {
  __typename?: string;
  id: string;
  profile: { id: string; name?: string | null; handle: string };
  stats: { totalUpvotes: number; totalAmountOfMirrors: number; totalAmountOfCollects: number };
  metadata: {
    content?: string | null;
    media?: ({ original?: MediaFieldsFragment | null } | null)[] | null;
  };
  createdAt: string;
  reaction?: ReactionTypes | null;
  collectModule?: CollectModuleFieldsFragment | null;
  hasCollectedByMe?: boolean | null;
  /** The viewer's mirrors of the publication; a mirror record has no such list. */
  mirrors?: string[] | null;
  appId?: string | null;
}

/** Whether a list item has what a card needs; other members of the union are left out. */
export function isFeedPublication(item: unknown): item is FeedPublication {
  if (typeof item !== 'object' || item === null) return false;
  const candidate = item as Partial<FeedPublication>;
  return (
    typeof candidate.id === 'string' &&
    typeof candidate.profile?.handle === 'string' &&
    typeof candidate.stats === 'object' &&
    candidate.stats !== null &&
    typeof candidate.metadata === 'object' &&
    candidate.metadata !== null
  );
}

/** The inputs of the post card for one publication of a feed. */
export function postCardProps(
  publication: FeedPublication,
  postTags?: Record<string, string>,
): PostProps {
  const media = publication.metadata.media ?? [];
  return {
    id: publication.id,
    username: publication.profile.name,
    handle: publication.profile.handle,
    profileId: publication.profile.id,
    imageUrls: media.map((item) => normalizeMedia(item?.original).url),
    likes: publication.stats.totalUpvotes,
    mirrors: publication.stats.totalAmountOfMirrors,
    collects: publication.stats.totalAmountOfCollects,
    createdAt: publication.createdAt,
    content: publication.metadata.content,
    reaction: publication.reaction,
    tag: postTags?.[publication.id],
    collectModule: publication.collectModule,
    hasCollectedByMe: publication.hasCollectedByMe === true,
    hasMirroredByMe: Array.isArray(publication.mirrors) && publication.mirrors.length > 0,
    appId: publication.appId,
  };
}
