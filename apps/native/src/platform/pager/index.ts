export { PagerView } from './PagerView.native';
export type { PagerPage, PagerViewHandle, PagerViewProps, PageScrollState } from './types';
