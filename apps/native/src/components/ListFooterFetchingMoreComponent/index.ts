export { ListFooterFetchingMoreComponent } from './ListFooterFetchingMoreComponent';
