/*
 * Shows an explore feed as a screen of its own, with the query result passed through the paging
 * hook into FeedScreen. The route's profileId appears only in the title; the viewer sent with the
 * request comes from the authentication store.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';

import { AppBar } from '@/components/AppBar';
import { Screen } from '@/components/Screen';
import { useExplorePublications } from '@/feeds/explore';
import { feedAsRequest, viewerVariables } from '@/feeds/requests';
import { useExploreFeedPaging } from '@/feeds/useFeedPaging';
import type { RootStackParamList } from '@/routes/types';
import { FeedScreen } from '@/components/FeedScreen';
import { useAuthentication } from '@/stores/useAuthentication';

/** The curated explore feed as the current viewer sees it, under its own app bar. */
export function FeedAsScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'FeedAs'>>();
  const profileId = useAuthentication((state) => state.profileId);
  // The viewer's variables sit beside request at the top level, not inside it, and follow the
  // store when the profile changes.
  const { data, error, loading, refetch, fetchMore, variables } = useExplorePublications({
    variables: { request: feedAsRequest(), ...viewerVariables(profileId) },
  });
  const { items, ...paging } = useExploreFeedPaging(
    { data, error, loading, variables, fetchMore, refetch },
    'Feed-as screen',
  );
  // Without a screen below, a press does nothing.
  const onBackPress = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  return (
    <Screen testID="screen-FeedAsScreen">
      <AppBar title={`Feed as ${route.params?.profileId ?? ''}`} onBackPress={onBackPress} />
      <FeedScreen posts={items} loading={loading} {...paging} safeArea={false} />
    </Screen>
  );
}
