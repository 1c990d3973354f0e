// On a phone the creation steps are part of the bundle.
export {
  CreatePostAdvancedSettingsScreen,
  CreatePostCropScreen,
  CreatePostDetailsScreen,
  CreatePostEditScreen,
  CreatePostScreen,
  CreatePostSuccessScreen,
} from '@/screens/createPostScreens';
