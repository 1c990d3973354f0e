/*
 * Holds the texts and board link that the not-yet-available sheet shows for each feature. The
 * links are put together once, when the module loads, from the board address in the settings.
 */
import { settings } from '@/services/settings';

import type { NotYetAvailableFeature } from '@/stores/useModals';

export interface NotYetAvailableOption {
  /** Keys within the "notYetAvailableModal" translation group. */
  title: string;
  body: string;
  /** The feature's entry on the feature-request board; empty when it has none. */
  cannyUrl: string;
}

/**
 * Plain joining with no slash handling, so `path` has to bring its leading slash.
 */
function boardEntry(path: string): string {
  return `${settings.featureBoardUrl}${path}`;
}

/**
 * The `Record` type makes the compiler demand an entry for each feature in the union. Two features
 * may share a link: `follow` and `paidFollow` lead to the same board entry.
 */
export const NotYetAvailableModalOptions: Record<NotYetAvailableFeature, NotYetAvailableOption> = {
  mirror: {
    title: 'Post Mirroring',
    body: "Post mirroring isn't implemented yet.",
    cannyUrl: boardEntry('/beta/p/mirror-posts-on-lens'),
  },
  follow: {
    title: 'User Following',
    body: "Following users isn't implemented yet.",
    cannyUrl: boardEntry('/beta/p/follow-other-users'),
  },
  unfollow: {
    title: 'User Unfollowing',
    body: "Unfollowing users isn't implemented yet.",
    cannyUrl: '',
  },
  collect: {
    title: 'Post Collecting',
    body: "Post collecting isn't implemented yet.",
    cannyUrl: boardEntry('/beta/p/collect-posts-on-lens'),
  },
  paidFollow: {
    title: 'Paid Following',
    body: "Paid following isn't implemented yet.",
    cannyUrl: boardEntry('/beta/p/follow-other-users'),
  },
  paidCollect: {
    title: 'Paid Collecting',
    body: "Paid collecting isn't implemented yet.",
    cannyUrl: boardEntry('/beta/p/collect-paid-collects-on-lens'),
  },
};
