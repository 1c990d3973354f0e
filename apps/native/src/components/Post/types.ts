import type { CollectModuleFieldsFragment, ReactionTypes } from '@/lens';

/** What a post card shows of one publication. */
export interface PostProps {
  id: string;
  username?: string | null;
  handle: string;
  profileId: string;
  /** Image addresses, already sent through the image proxy. */
  imageUrls: string[];
  /** The first picture's width-to-height ratio from its record; measured from the picture when absent. */
  imageAspectRatio?: number;
  likes?: number;
  mirrors?: number;
  collects?: number;
  createdAt: string;
  content?: string | null;
  contentMaxHeight?: number;
  reaction?: ReactionTypes | null;
  tag?: string;
  collectModule?: CollectModuleFieldsFragment | null;
  hasCollectedByMe: boolean;
  hasMirroredByMe: boolean;
  appId?: string | null;
  /** A card of the list's first screen, whose picture loads first. */
  priority?: boolean;
}
