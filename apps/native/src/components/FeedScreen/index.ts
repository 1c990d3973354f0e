export { FeedScreen } from './FeedScreen';
export { END_REACHED_THRESHOLD } from './feedListProps';
export type { FeedScreenProps } from './FeedScreen';
export { postCardProps, isFeedPublication } from '@/posts/postCardProps';
export type { FeedPublication } from '@/posts/types';
