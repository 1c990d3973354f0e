// On a phone the action buttons are drawn as they are: the light resting row is for the browser.
export { PostStatsEngagement as RestingEngagement } from './PostStats';
