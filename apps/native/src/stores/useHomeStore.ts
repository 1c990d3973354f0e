import { create } from 'zustand';

export interface HomeStore {
  /** Index of the selected home tab. */
  currentTabIndex: number;
  /** The index that was selected before the last selection. */
  previousTabIndex: number;
  /** Selections since the app started. */
  tapCount: number;
  setCurrentTabIndex: (index: number) => void;
}

/**
 * The selected home tab, for the app's life. Selecting the selected tab again makes both
 * indices equal, which the feed lists take as the request to scroll to the top.
 */
export const useHomeStore = create<HomeStore>()((set) => ({
  currentTabIndex: 0,
  previousTabIndex: 0,
  tapCount: 0,
  setCurrentTabIndex: (index) =>
    set((state) => ({
      previousTabIndex: state.currentTabIndex,
      currentTabIndex: index,
      tapCount: state.tapCount + 1,
    })),
}));
