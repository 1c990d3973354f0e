/** What a grid tile reads of a Lens publication (a post, a comment or a mirror). */
export interface TilePublication {
  __typename?: string;
  id: string;
  profile?: { id: string; handle?: string | null } | null;
  metadata?: {
    content?: string | null;
    media?:
      ({ original?: { url?: string | null; mimeType?: string | null } | null } | null)[] | null;
  } | null;
}
