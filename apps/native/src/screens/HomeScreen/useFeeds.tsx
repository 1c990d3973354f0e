/*
 * Builds the list of home tabs and the matching list of page elements from one feed catalogue. The
 * catalogue starts with the built-in feeds and grows as the remote read hands over documents, each
 * growth rendering the screen again with the longer lists. A debug switch swaps in the testnet
 * catalogue instead.
 */
import { useCallback, useMemo, useState, type ReactElement } from 'react';

import {
  appendCustomFeed,
  BUILT_IN_CATALOGUE,
  TESTNET_CATALOGUE,
  type FeedPageDescriptor,
  type FeedTab,
} from '@/feeds/catalogue';
import { useFirebaseFeeds } from '@/feeds/useFirebaseFeeds';
import { FeedAiArtScreen } from '@/screens/FeedAiArtScreen';
import { FeedCustomExploreScreen } from '@/screens/FeedCustomExploreScreen';
import { FeedCustomPublicationsScreen } from '@/screens/FeedCustomPublicationsScreen';
import { FeedCustomScreen } from '@/screens/FeedCustomScreen';
import { FeedFriendsScreen } from '@/screens/FeedFriendsScreen';
import { FeedMyFeedScreen } from '@/screens/FeedMyFeedScreen';
import { FeedTestnetScreen } from '@/screens/FeedTestnetScreen';
import { FeedTrendingScreen } from '@/screens/FeedTrendingScreen';
import { useDebug } from '@/stores/useDebug';

export interface Feeds {
  tabs: FeedTab[];
  /** Entry i is the feed page of tab i. */
  tabsContent: ReactElement[];
}

function feedPage(page: FeedPageDescriptor): ReactElement {
  // There is no default, so a new kind of page needs its own case here or it would yield no
  // element. Only the last three kinds carry a feed to pass on.
  switch (page.kind) {
    case 'myFeed':
      return <FeedMyFeedScreen index={page.index} />;
    case 'friends':
      return <FeedFriendsScreen index={page.index} />;
    case 'trending':
      return <FeedTrendingScreen index={page.index} />;
    case 'aiArt':
      return <FeedAiArtScreen index={page.index} />;
    case 'testnet':
      return <FeedTestnetScreen index={page.index} />;
    case 'publicationIds':
      return <FeedCustomPublicationsScreen index={page.index} feed={page.feed} />;
    case 'profileIds':
      return <FeedCustomScreen index={page.index} feed={page.feed} />;
    case 'sources':
      return <FeedCustomExploreScreen index={page.index} feed={page.feed} />;
  }
}

/**
 * The home tabs and their feed pages: the built-in ones, then those of the remote feed
 * documents as the read delivers them; only the testnet tab while the testnet is on.
 */
export function useFeeds(): Feeds {
  const isTestnetEnabled = useDebug((state) => state.isTestnetEnabled);
  const [catalogue, setCatalogue] = useState(BUILT_IN_CATALOGUE);
  useFirebaseFeeds(
    useCallback((data: unknown, docId: string) => {
      // The updater form starts from the latest catalogue, so two documents arriving before a
      // render are both kept. It also lets the callback keep one identity with no dependencies.
      setCatalogue((current) => appendCustomFeed(current, data, docId));
    }, []),
  );
  // The collected catalogue stays in state while the testnet is on, so turning it off brings the
  // remote feeds back.
  const active = isTestnetEnabled ? TESTNET_CATALOGUE : catalogue;
  // Tabs and pages come from the same catalogue, which keeps their indexes paired. The memo keeps
  // the elements identical between renders until that catalogue changes.
  const tabsContent = useMemo(() => active.pages.map(feedPage), [active]);
  return { tabs: active.tabs, tabsContent };
}
