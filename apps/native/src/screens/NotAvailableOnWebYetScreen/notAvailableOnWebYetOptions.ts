/**
 * Pairs each web-limited feature with the title and body that its notice shows. The record is
 * keyed by plain strings such as "like" or "follow", and a general entry covers a key outside it.
 */
export interface NotAvailableOnWebYetOption {
  title: string;
  body: string;
}

export const NotAvailableOnWebYetScreenOptions: Record<string, NotAvailableOnWebYetOption> = {
  like: { title: 'Post Liking', body: "Post liking isn't available on web yet." },
  mirror: { title: 'Post Mirroring', body: "Post mirroring isn't available on web yet." },
  follow: { title: 'User Following', body: 'Following users not available on web yet.' },
  collect: { title: 'Post Collecting', body: "Post collecting isn't available on web yet." },
};

/** Shown for a missing feature or one the table does not hold. */
export const GENERAL_NOT_AVAILABLE_ON_WEB_YET: NotAvailableOnWebYetOption = {
  title: 'This Feature',
  body: "This feature isn't available on web yet.",
};
