import { lazyScreen } from '@/components/LazyScreen/lazyScreen';

// The camera, picker, crop and upload code stays out of the start-up JS: one
// chunk with every creation step, fetched when the first of them opens.
const loadScreens = () => import('@/screens/createPostScreens');

export const CreatePostScreen = lazyScreen(loadScreens, (screens) => screens.CreatePostScreen);
export const CreatePostCropScreen = lazyScreen(loadScreens, (s) => s.CreatePostCropScreen);
export const CreatePostEditScreen = lazyScreen(loadScreens, (s) => s.CreatePostEditScreen);
export const CreatePostDetailsScreen = lazyScreen(loadScreens, (s) => s.CreatePostDetailsScreen);
export const CreatePostAdvancedSettingsScreen = lazyScreen(
  loadScreens,
  (s) => s.CreatePostAdvancedSettingsScreen,
);
export const CreatePostSuccessScreen = lazyScreen(loadScreens, (s) => s.CreatePostSuccessScreen);
