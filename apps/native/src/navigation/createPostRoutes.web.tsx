import { lazy, Suspense, type ComponentType } from 'react';

import { FullScreenActivityIndicator } from '@/components/ActivityIndicator';

type Screens = typeof import('@/screens/createPostScreens');

// The camera, picker, crop and upload code stays out of the start-up JS: one
// chunk with every creation step, fetched when the first of them opens.
const loadScreens = () => import('@/screens/createPostScreens');

function lazyScreen(pick: (screens: Screens) => ComponentType): ComponentType {
  const Lazy = lazy(() => loadScreens().then((screens) => ({ default: pick(screens) })));
  return function LazyScreen() {
    return (
      <Suspense fallback={<FullScreenActivityIndicator />}>
        <Lazy />
      </Suspense>
    );
  };
}

export const CreatePostScreen = lazyScreen((screens) => screens.CreatePostScreen);
export const CreatePostCropScreen = lazyScreen((screens) => screens.CreatePostCropScreen);
export const CreatePostEditScreen = lazyScreen((screens) => screens.CreatePostEditScreen);
export const CreatePostDetailsScreen = lazyScreen((screens) => screens.CreatePostDetailsScreen);
export const CreatePostAdvancedSettingsScreen = lazyScreen(
  (screens) => screens.CreatePostAdvancedSettingsScreen,
);
export const CreatePostSuccessScreen = lazyScreen((screens) => screens.CreatePostSuccessScreen);
