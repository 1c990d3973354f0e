export { CreatePostSuccessScreen } from './CreatePostSuccessScreen';
