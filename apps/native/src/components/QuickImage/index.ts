export { QuickImage, Root, PressableOverlay } from './QuickImage';
export type { QuickImageProps, QuickImageResizeMode } from './QuickImage';
export { ImageCacheManager } from './ImageCacheManager';
export type { ImageSize } from './ImageCacheManager';
export { useImageError } from './useImageError';
