export {
  ScrollContext,
  useScrollContext,
  type ScrollableHandle,
  type ScrollContextValue,
} from './ScrollContext';
