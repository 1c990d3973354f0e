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

const isObject = (value: unknown): value is object => typeof value === 'object' && value !== null;
const isOptionalText = (value: unknown) => value == null || typeof value === 'string';

/**
 * Whether a list item has what a card needs, each text and date field a text; other members
 * of the union, and malformed items, are left out.
 */
export function isFeedPublication(item: unknown): item is FeedPublication {
  if (!isObject(item)) return false;
  const candidate = item as { [K in keyof FeedPublication]?: unknown };
  const profile = candidate.profile as { id?: unknown; name?: unknown; handle?: unknown } | null;
  const metadata = candidate.metadata as { content?: unknown } | null;
  return (
    typeof candidate.id === 'string' &&
    isObject(profile) &&
    typeof profile.handle === 'string' &&
    typeof profile.id === 'string' &&
    isOptionalText(profile.name) &&
    isObject(candidate.stats) &&
    isObject(metadata) &&
    isOptionalText(metadata.content) &&
    typeof candidate.createdAt === 'string' &&
    isOptionalText(candidate.appId)
  );
}

/** A count as the card shows it: nothing for anything but a finite number. */
export function countOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** Width over height of a media record whose two sizes are positive numbers; nothing otherwise. */
export function aspectRatioOf(media: MediaFieldsFragment | null | undefined): number | undefined {
  const width = countOf(media?.width);
  const height = countOf(media?.height);
  return width !== undefined && height !== undefined && width > 0 && height > 0
    ? width / height
    : undefined;
}

/** The inputs of the post card for one publication of a feed. */
export function postCardProps(
  publication: FeedPublication,
  postTags?: Record<string, string>,
): PostProps {
  const media = Array.isArray(publication.metadata.media) ? publication.metadata.media : [];
  return {
    id: publication.id,
    username: publication.profile.name,
    handle: publication.profile.handle,
    profileId: publication.profile.id,
    imageUrls: media.map((item) => normalizeMedia(item?.original).url),
    imageAspectRatio: aspectRatioOf(media[0]?.original),
    likes: countOf(publication.stats.totalUpvotes),
    mirrors: countOf(publication.stats.totalAmountOfMirrors),
    collects: countOf(publication.stats.totalAmountOfCollects),
    createdAt: publication.createdAt,
    content: publication.metadata.content,
    reaction: publication.reaction,
    tag: postTags?.[publication.id],
    collectModule: isObject(publication.collectModule) ? publication.collectModule : null,
    hasCollectedByMe: publication.hasCollectedByMe === true,
    hasMirroredByMe: Array.isArray(publication.mirrors) && publication.mirrors.length > 0,
    appId: publication.appId,
  };
}
