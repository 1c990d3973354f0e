export { FeedScreen, END_REACHED_THRESHOLD } from './FeedScreen';
export type { FeedScreenProps } from './FeedScreen';
export { postCardProps, isFeedPublication } from '@/posts/postCardProps';
export type { FeedPublication } from '@/posts/types';
