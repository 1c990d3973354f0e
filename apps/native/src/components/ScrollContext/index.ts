export {
  ScrollContext,
  ScrollContextProvider,
  useScrollContext,
  type ScrollableHandle,
  type ScrollContextValue,
} from './ScrollContext';
