// The hub's scroll context in the browser: the header stays put, so the feeds report no offset
// (and the hub needs no animation library to start).
export { ScrollListsProvider as HubScrollContextProvider } from './ScrollContext';
