export { HomeScreen } from './HomeScreen';
export { useFeeds } from './useFeeds';
