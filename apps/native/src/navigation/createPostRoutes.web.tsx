import { lazyScreen } from '@/components/LazyScreen/lazyScreen';

import { loadGestureSurfaces as loadScreens } from './lazySurfaces';

// The camera, picker, crop and upload code stays out of the start-up JS: every creation step
// comes with the sheets' chunk (they run on the same animation library), fetched when the first
// is needed.

export const CreatePostScreen = lazyScreen(loadScreens, (screens) => screens.CreatePostScreen);
export const CreatePostCropScreen = lazyScreen(loadScreens, (s) => s.CreatePostCropScreen);
export const CreatePostEditScreen = lazyScreen(loadScreens, (s) => s.CreatePostEditScreen);
export const CreatePostDetailsScreen = lazyScreen(loadScreens, (s) => s.CreatePostDetailsScreen);
export const CreatePostAdvancedSettingsScreen = lazyScreen(
  loadScreens,
  (s) => s.CreatePostAdvancedSettingsScreen,
);
export const CreatePostSuccessScreen = lazyScreen(loadScreens, (s) => s.CreatePostSuccessScreen);
