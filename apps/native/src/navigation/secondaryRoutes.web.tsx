import { lazyScreen } from '@/components/LazyScreen/lazyScreen';

import { loadGestureSurfaces as loadScreens } from './lazySurfaces';

// What a visit does not start on stays out of the start-up JS: these screens come with the
// sheets' chunk (they run on the same animation library), fetched when the first is needed.

export const FeedAsScreen = lazyScreen(loadScreens, (screens) => screens.FeedAsScreen);
export const PostDetailScreen = lazyScreen(loadScreens, (screens) => screens.PostDetailScreen);
export const PreferencesScreen = lazyScreen(loadScreens, (screens) => screens.PreferencesScreen);
export const ProfileScreen = lazyScreen(loadScreens, (screens) => screens.ProfileScreen);
export const SearchScreen = lazyScreen(loadScreens, (screens) => screens.SearchScreen);
