export { FeedTrendingScreen } from './FeedTrendingScreen';
