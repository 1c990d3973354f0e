export { UpvoteAction } from './UpvoteAction';
export type { UpvoteActionProps } from './UpvoteAction';
