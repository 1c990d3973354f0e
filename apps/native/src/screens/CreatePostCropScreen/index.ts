export { CreatePostCropScreen } from './CreatePostCropScreen';
