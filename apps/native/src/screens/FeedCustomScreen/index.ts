export { FeedCustomScreen } from './FeedCustomScreen';
