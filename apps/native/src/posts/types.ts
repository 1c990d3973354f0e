import type { FeedPostFieldsFragment } from '@/lens';

/** The post record as every feed asks for it: the fields a card and the post detail read. */
type Publication = FeedPostFieldsFragment;

/**
 * The fields of a Lens publication (post, comment or mirror) that a feed card reads, typed from
 * the generated fragment. An answer is checked against it before it is drawn
 * (`isFeedPublication`), so what a malformed or foreign record may lack is optional here: the
 * viewer's mirrors (a mirror record has no such list), the collect rule and flag, the media.
 */
export type FeedPublication = Pick<Publication, 'id' | 'createdAt'> &
  Partial<Pick<Publication, 'appId' | 'reaction'>> & {
    __typename?: string;
    profile: Pick<Publication['profile'], 'id' | 'name' | 'handle'>;
    stats: Pick<
      Publication['stats'],
      'totalUpvotes' | 'totalAmountOfMirrors' | 'totalAmountOfCollects'
    >;
    metadata: Pick<Publication['metadata'], 'content'> & {
      media?:
        | ({ original?: Publication['metadata']['media'][number]['original'] | null } | null)[]
        | null;
    };
    collectModule?: Publication['collectModule'] | null;
    hasCollectedByMe?: Publication['hasCollectedByMe'] | null;
    mirrors?: Publication['mirrors'] | null;
  };

/** What a post card shows of one publication, each field typed from the one it is taken from. */
export interface PostProps {
  id: Publication['id'];
  username?: Publication['profile']['name'];
  handle: Publication['profile']['handle'];
  profileId: Publication['profile']['id'];
  /** Image addresses, already sent through the image proxy. */
  imageUrls: string[];
  /** The first picture's width-to-height ratio from its record; measured from the picture when absent. */
  imageAspectRatio?: number;
  likes?: Publication['stats']['totalUpvotes'];
  mirrors?: Publication['stats']['totalAmountOfMirrors'];
  collects?: Publication['stats']['totalAmountOfCollects'];
  createdAt: Publication['createdAt'];
  content?: Publication['metadata']['content'];
  contentMaxHeight?: number;
  reaction?: Publication['reaction'];
  tag?: string;
  collectModule?: Publication['collectModule'] | null;
  hasCollectedByMe: Publication['hasCollectedByMe'];
  hasMirroredByMe: boolean;
  appId?: Publication['appId'];
  /** A card of the list's first screen, whose picture loads first. */
  priority?: boolean;
}
