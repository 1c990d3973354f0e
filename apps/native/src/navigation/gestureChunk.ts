// Everything that runs on the animation and gesture libraries (the sheets, the Curate deck, and
// the screens past the hub: a post, a profile, settings, search), fetched as one module through
// `loadGestureSurfaces`. On the web build code shared by two lazily loaded modules moves into a
// chunk that loads at start-up; kept together, the animation library loads only when one of them
// is first needed.
export { MODAL_SHEET_COUNT, ModalSheets } from '@/modals/ModalSheets';
export { Curate } from '@/screens/Curate/Curate';
export { FeedAsScreen } from '@/screens/FeedAsScreen';
export { PostDetailScreen } from '@/screens/PostDetailScreen';
export { PreferencesScreen } from '@/screens/PreferencesScreen';
export { ProfileScreen } from '@/screens/ProfileScreen';
export { SearchScreen } from '@/screens/SearchScreen';
