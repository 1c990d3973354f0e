import { isPictureMedia, normalizeMedia } from '@/feeds/normalizeMedia';
import type { MediaFieldsFragment } from '@/lens';

import type { FeedPublication, PostProps } from './types';

export type { FeedPublication } from './types';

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

/**
 * A count as a card, the post detail and a comment show it: nothing for anything but a finite
 * number (an action button then shows no count).
 */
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

/**
 * Whether a publication opens with a picture, or with no media at all (a text post): one whose
 * first medium is audio or video has nothing an image feed can draw.
 */
export function opensWithPicture(publication: FeedPublication): boolean {
  const media = Array.isArray(publication.metadata.media) ? publication.metadata.media : [];
  return media.length === 0 || isPictureMedia(media[0]?.original);
}

/** The inputs of the post card for one publication; the post detail reads its own the same way. */
export function postCardProps(
  publication: FeedPublication,
  postTags?: Record<string, string>,
): PostProps {
  const media = Array.isArray(publication.metadata.media) ? publication.metadata.media : [];
  const pictures = media.filter((item) => isPictureMedia(item?.original));
  return {
    id: publication.id,
    username: publication.profile.name,
    handle: publication.profile.handle,
    profileId: publication.profile.id,
    // Audio and video are never drawn as pictures: the card and its pill count pictures only.
    imageUrls: pictures.map((item) => normalizeMedia(item?.original).url),
    imageAspectRatio: aspectRatioOf(pictures[0]?.original),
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
