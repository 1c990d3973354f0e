export { FeedAsScreen } from './FeedAsScreen';
