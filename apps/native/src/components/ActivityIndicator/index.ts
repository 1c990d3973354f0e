export { ActivityIndicator } from './ActivityIndicator';
export type { ActivityIndicatorProps } from './ActivityIndicator';
export { ActivityIndicatorStylised, stylisedLayers } from './ActivityIndicatorStylised';
export type { ActivityIndicatorStylisedProps } from './ActivityIndicatorStylised';
export { ActivityIndicatorWithDisclaimer } from './ActivityIndicatorWithDisclaimer';
export type { ActivityIndicatorWithDisclaimerProps } from './ActivityIndicatorWithDisclaimer';
export { FullScreenActivityIndicator } from './FullScreenActivityIndicator';
export { blobOutlines, blobOutlineSize } from './blobOutlines';
