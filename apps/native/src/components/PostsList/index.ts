export { PostsList } from './PostsList';
export type { PostsListProps } from './PostsList';
export { PostTile, firstImageUrl } from './PostTile';
export { hidePost } from './hidePost';
export type { TilePublication } from './types';
