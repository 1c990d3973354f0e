export { FeedMyFeedScreen } from './FeedMyFeedScreen';
