export { CreatePostEditScreen } from './CreatePostEditScreen';
