export { FeedAiArtScreen } from './FeedAiArtScreen';
