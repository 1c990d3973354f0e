/*
 * Binds the shared remote feed to the publication ids of a feed document; that component does the
 * querying, paging and drawing.
 */
import { memo } from 'react';

import type { CustomFeed } from '@/feeds/catalogue';
import { customPublicationsVariables } from '@/feeds/requests';

import { RemotePublicationsFeed } from './RemotePublicationsFeed';

export interface FeedCustomPublicationsScreenProps {
  index?: number;
  feed: CustomFeed;
}

/** A remote feed of exactly the publications its document names. */
export const FeedCustomPublicationsScreen = memo(function FeedCustomPublicationsScreen({
  index,
  feed,
}: FeedCustomPublicationsScreenProps) {
  // Passing the imported function itself keeps `variablesFor` stable; an inline arrow would run
  // the query again after every render.
  return (
    <RemotePublicationsFeed
      index={index}
      feed={feed}
      kind="publicationIds"
      variablesFor={customPublicationsVariables}
    />
  );
});
