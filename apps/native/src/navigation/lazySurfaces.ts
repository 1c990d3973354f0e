import { lazyScreen } from '@/components/LazyScreen/lazyScreen';

/**
 * The sheets, the Curate deck and the screens past the hub (all on the animation library): one
 * module, fetched when the first of them is needed.
 */
export const loadGestureSurfaces = () => import('./gestureChunk');

/** The Curate tab: the deck and its gestures load when the tab is first opened, not at start-up. */
export const Curate = lazyScreen(loadGestureSurfaces, (surfaces) => surfaces.Curate);
