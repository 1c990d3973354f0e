export { FeedFriendsScreen } from './FeedFriendsScreen';
