import { settings } from '@/services/settings';

export interface NotImplementedYetOption {
  title: string;
  body: string;
  /** The feature's entry on the feature-request board; empty when it has none. */
  cannyUrl: string;
}

const board = (path: string) => `${settings.featureBoardUrl}${path}`;

export const NotImplementedYetScreenOptions: Record<string, NotImplementedYetOption> = {
  mirror: {
    title: 'Post Mirroring',
    body: "Post mirroring isn't implemented yet.",
    cannyUrl: board('/beta/p/mirror-posts-on-lens'),
  },
  follow: {
    title: 'User Following',
    body: "Following users isn't implemented yet.",
    cannyUrl: board('/beta/p/follow-other-users'),
  },
  unfollow: {
    title: 'User Unfollowing',
    body: "Unfollowing users isn't implemented yet.",
    cannyUrl: '',
  },
  collect: {
    title: 'Post Collecting',
    body: "Post collecting isn't implemented yet.",
    cannyUrl: board('/beta/p/collect-posts-on-lens'),
  },
};

/** Shown for a feature the table does not hold: no board entry to upvote. */
export const GENERAL_NOT_IMPLEMENTED_YET: NotImplementedYetOption = {
  title: 'This Feature',
  body: "This feature isn't implemented yet.",
  cannyUrl: '',
};
