// The six steps of making a post, as one module that the browser build loads on demand.
export { CreatePostAdvancedSettingsScreen } from '@/screens/CreatePostAdvancedSettingsScreen';
export { CreatePostCropScreen } from '@/screens/CreatePostCropScreen';
export { CreatePostDetailsScreen } from '@/screens/CreatePostDetailsScreen';
export { CreatePostEditScreen } from '@/screens/CreatePostEditScreen';
export { CreatePostScreen } from '@/screens/CreatePostScreen';
export { CreatePostSuccessScreen } from '@/screens/CreatePostSuccessScreen';
