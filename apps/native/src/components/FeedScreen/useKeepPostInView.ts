import type { RefObject } from 'react';
import type { FeedListHandle } from './feedListProps';

/**
 * Keeps the post in view where it was across a change of the window's size. A phone's window
 * does not change its width under a feed; only the browser build needs this.
 */
export function useKeepPostInView(
  _list: RefObject<FeedListHandle | null>,
  _showsList: boolean,
  _width: number,
  _height: number,
): void {}
