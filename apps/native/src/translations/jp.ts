import { en } from './en';

type Table<T> = { [K in keyof T]: T[K] extends string ? string : Table<T[K]> };

/**
 * The Japanese table: the same keys in the same groups. Texts not translated yet are the English
 * ones; the app never selects this table.
 */
export const jp: Table<typeof en> = {
  ...en,
  Search: '検索',
  'Read More': '続きを読む',
  feedLabels: { ...en.feedLabels, 'Trending ✨': 'トレンド' },
  notYetAvailableModal: { ...en.notYetAvailableModal, "You're early!": '早いですねー。' },
  createPostEdit: { ...en.createPostEdit, SixteenVsNine: '16:9' },
};
