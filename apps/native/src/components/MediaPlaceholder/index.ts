export { MediaPlaceholder, MEDIA_PLACEHOLDER_TEXT } from './MediaPlaceholder';
