// Everything that runs on the animation and gesture libraries (the sheets, the Curate deck, and
// the screens past the hub: a post, a profile, settings, search, the steps of making a post),
// fetched as one module through `loadGestureSurfaces`. On the web build code shared by two
// lazily loaded modules moves into a chunk that loads at start-up; kept together, the animation
// library loads only when one of them is first needed.
export { ModalSheets } from '@/modals/ModalSheets';
export { Curate } from '@/screens/Curate/Curate';
export { FeedAsScreen } from '@/screens/FeedAsScreen';
export { PostDetailScreen } from '@/screens/PostDetailScreen';
export { PreferencesScreen } from '@/screens/PreferencesScreen';
export { ProfileScreen } from '@/screens/ProfileScreen';
export { SearchScreen } from '@/screens/SearchScreen';
export { CreatePostAdvancedSettingsScreen } from '@/screens/CreatePostAdvancedSettingsScreen';
export { CreatePostCropScreen } from '@/screens/CreatePostCropScreen';
export { CreatePostDetailsScreen } from '@/screens/CreatePostDetailsScreen';
export { CreatePostEditScreen } from '@/screens/CreatePostEditScreen';
export { CreatePostScreen } from '@/screens/CreatePostScreen';
export { CreatePostSuccessScreen } from '@/screens/CreatePostSuccessScreen';
