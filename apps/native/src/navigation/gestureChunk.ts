// Everything that runs on the gesture library (the sheets and the Curate deck), fetched as one
// module through `loadGestureSurfaces`. On the web build code shared by two lazily loaded
// modules moves into a chunk that loads at start-up; kept together, the gesture library loads
// only when one of them is first needed.
export { ModalSheets } from '@/modals/ModalSheets';
export { Curate } from '@/screens/Curate/Curate';
