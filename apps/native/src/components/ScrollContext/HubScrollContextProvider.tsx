// The hub's scroll context: its floating header moves with the visible feed.
export { ScrollContextProvider as HubScrollContextProvider } from './ScrollContextProvider';
