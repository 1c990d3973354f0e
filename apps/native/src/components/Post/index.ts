export { Post, POST_CONTENT_MAX_HEIGHT } from './Post';
export { PostHeader } from './PostHeader';
export type { PostHeaderProps } from './PostHeader';
export { PostStats, PostStatsEngagement } from './PostStats';
export type { PostStatsProps, PostStatsEngagementProps } from './PostStats';
export { PostDate, KAVURO_APP_ID } from './PostDate';
export type { PostDateProps } from './PostDate';
export { PostMore } from './PostMore';
export type { PostMoreProps } from './PostMore';
export {
  captionOf,
  isLongCaption,
  leastCardHeight,
  pictureAlt,
  postMoreLabel,
  relativePostDate,
} from './postRules';
export type { PostProps } from '@/posts/types';
