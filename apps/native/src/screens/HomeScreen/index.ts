export { HomeScreen } from './HomeScreen';
export { ScrollContext, ScrollContextProvider, useScrollContext } from './ScrollContext';
export type { ScrollContextValue, ScrollableHandle } from './ScrollContext';
export { useFeeds } from './useFeeds';
