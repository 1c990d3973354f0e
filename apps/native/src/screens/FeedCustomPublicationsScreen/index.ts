export { FeedCustomPublicationsScreen } from './FeedCustomPublicationsScreen';
