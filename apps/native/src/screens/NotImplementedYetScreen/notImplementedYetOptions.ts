import {
  NotYetAvailableModalOptions,
  type NotYetAvailableOption,
} from '@/modals/notYetAvailableOptions';

export type NotImplementedYetOption = NotYetAvailableOption;

// The same four features as the in-app sheet, with the same texts and board entries.
const { mirror, follow, unfollow, collect } = NotYetAvailableModalOptions;

export const NotImplementedYetScreenOptions: Record<string, NotImplementedYetOption> = {
  mirror,
  follow,
  unfollow,
  collect,
};

/** Shown for a feature the table does not hold: no board entry to upvote. */
export const GENERAL_NOT_IMPLEMENTED_YET: NotImplementedYetOption = {
  title: 'This Feature',
  body: "This feature isn't implemented yet.",
  cannyUrl: '',
};
