/*
 * Turns a list of profile ids into one publications query for image posts and shows the answer as
 * a grid. Paging is left to `usePagedPublications`, whose `fetchMore` runs when the grid reaches
 * its end.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ActivityIndicatorStylised } from '@/components/ActivityIndicator';
import { PostsList } from '@/components/PostsList';
import { withRequestCursor } from '@/feeds/requests';
import {
  PublicationMainFocus,
  PublicationTypes,
  usePublicationsQuery,
  type PublicationsQuery,
  type PublicationsQueryVariables,
} from '@/lens';
import { profilePostsLimit, usePagedPublications } from '@/profiles/usePagedPublications';

/** Image posts of the given profiles, in the tile grid; nothing is asked before there are any. */
export const DiscoverSection = memo(function DiscoverSection({
  profileIds,
}: {
  profileIds: readonly string[];
}) {
  // Keeps the same variables object until `profileIds` changes; the spread copies the readonly
  // prop into an ordinary array.
  const variables = useMemo<PublicationsQueryVariables>(
    () => ({
      request: {
        profileIds: [...profileIds],
        limit: profilePostsLimit,
        publicationTypes: [PublicationTypes.Post],
        metadata: { mainContentFocus: [PublicationMainFocus.Image] },
      },
    }),
    [profileIds],
  );
  // An empty list means the ids are not known yet, so nothing is sent.
  const query = usePublicationsQuery({ variables, skip: profileIds.length === 0 });
  const { posts, loading, hasData, fetchMore } = usePagedPublications<
    PublicationsQuery,
    PublicationsQueryVariables
  >(query, {
    name: 'Discover',
    overlayPageInfo: true,
    endsOnEmptyPage: true,
    withCursor: withRequestCursor,
  });

  // A skipped query has no data, so waiting for the ids shows the same spinner as waiting for the
  // posts.
  if (loading || !hasData) {
    return (
      <View style={styles.centre} testID="discover-loading">
        <ActivityIndicatorStylised />
      </View>
    );
  }
  return <PostsList posts={posts} loading={loading} onEndReached={fetchMore} testID="discover" />;
});

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
