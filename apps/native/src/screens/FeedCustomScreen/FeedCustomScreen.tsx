import { memo } from 'react';

import type { CustomFeed } from '@/feeds/catalogue';
import { customProfilesVariables } from '@/feeds/requests';
import { RemotePublicationsFeed } from '@/screens/FeedCustomPublicationsScreen/RemotePublicationsFeed';

export interface FeedCustomScreenProps {
  index?: number;
  feed: CustomFeed;
}

/** A remote feed of the image posts of the profiles its document names. */
export const FeedCustomScreen = memo(function FeedCustomScreen({
  index,
  feed,
}: FeedCustomScreenProps) {
  return (
    <RemotePublicationsFeed
      index={index}
      feed={feed}
      kind="profileIds"
      variablesFor={customProfilesVariables}
    />
  );
});
