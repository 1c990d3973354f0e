// The screens a visit does not start on (search, a post, a profile, a feed as someone, settings),
// as one module that the browser build loads when the first of them opens.
export { FeedAsScreen } from '@/screens/FeedAsScreen';
export { PostDetailScreen } from '@/screens/PostDetailScreen';
export { PreferencesScreen } from '@/screens/PreferencesScreen';
export { ProfileScreen } from '@/screens/ProfileScreen';
export { SearchScreen } from '@/screens/SearchScreen';
