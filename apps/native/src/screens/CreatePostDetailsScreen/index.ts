export { CreatePostDetailsScreen } from './CreatePostDetailsScreen';
