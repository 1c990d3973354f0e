export { PagerView } from './PagerView.web';
export type { PagerPage, PagerViewHandle, PagerViewProps, PageScrollState } from './types';
