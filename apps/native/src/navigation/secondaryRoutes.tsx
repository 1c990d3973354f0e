// On a phone these screens are part of the bundle.
export {
  FeedAsScreen,
  PostDetailScreen,
  PreferencesScreen,
  ProfileScreen,
  SearchScreen,
} from '@/screens/secondaryScreens';
