export { FeedTestnetScreen } from './FeedTestnetScreen';
