export { FontsProvider, loadFontFaces } from './FontsProvider';
export { FONT_FACES } from './fontFaces';
