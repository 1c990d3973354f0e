import { lazyScreen } from '@/components/LazyScreen/lazyScreen';

// What a visit does not start on stays out of the start-up JS: one chunk with these screens,
// fetched when the first of them opens.
const loadScreens = () => import('@/screens/secondaryScreens');

export const FeedAsScreen = lazyScreen(loadScreens, (screens) => screens.FeedAsScreen);
export const PostDetailScreen = lazyScreen(loadScreens, (screens) => screens.PostDetailScreen);
export const PreferencesScreen = lazyScreen(loadScreens, (screens) => screens.PreferencesScreen);
export const ProfileScreen = lazyScreen(loadScreens, (screens) => screens.ProfileScreen);
export const SearchScreen = lazyScreen(loadScreens, (screens) => screens.SearchScreen);
