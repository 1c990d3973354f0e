export { FeedCustomExploreScreen } from './FeedCustomExploreScreen';
