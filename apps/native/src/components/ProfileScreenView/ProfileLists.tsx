import type { FlashListRef } from '@shopify/flash-list';
import { memo, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { ActivityIndicatorStylised } from '@/components/ActivityIndicator';
import { Button } from '@/components/Button';
import { PostsList } from '@/components/PostsList';
import { Typography } from '@/components/Typography';
import {
  usePostsByProfileId,
  usePostsCollectedByWallet,
  usePostsMirroredByProfile,
} from '@/profiles/useProfileLists';
import { useProfileConfig } from '@/profiles/useProfileConfig';

export type ProfileListRef = Ref<FlashListRef<any>>;

interface ListProps {
  listRef?: ProfileListRef;
  headerHeight: number;
}

/** The page's indicator, below the room the header takes. */
function PageIndicator({ headerHeight, testID }: { headerHeight: number; testID: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <View style={{ height: headerHeight }} />
      <View style={styles.centre}>
        <ActivityIndicatorStylised />
      </View>
    </View>
  );
}

/** A list whose retries gave up: what failed, and a button to try again. */
function PageFailure({
  headerHeight,
  message,
  onTryAgain,
  testID,
}: {
  headerHeight: number;
  message: string;
  onTryAgain: () => void;
  testID: string;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.page} testID={testID}>
      <View style={{ height: headerHeight }} />
      <View style={[styles.centre, styles.failure]}>
        <Typography.Base style={styles.failureText}>{message}</Typography.Base>
        <Button variant="outlined" onPress={onTryAgain} testID={`${testID}-retry`}>
          {t('profileScreen.tryAgain')}
        </Button>
      </View>
    </View>
  );
}

/** The profile's own image posts; the owner sees hidden ones dimmed, visitors do not see them. */
export const ProfilePostsList = memo(function ProfilePostsList({
  listRef,
  headerHeight,
  profileId,
  isOwn = false,
}: ListProps & { profileId: string; isOwn?: boolean }) {
  const { posts, filteredPosts, loading, hasData, fetchMore, refetch, gaveUp, tryAgain } =
    usePostsByProfileId(profileId);
  const { layout, hiddenPostIds } = useProfileConfig(profileId);
  const { t } = useTranslation();
  if (gaveUp && !loading && !hasData) {
    return (
      <PageFailure
        headerHeight={headerHeight}
        message={t('profileScreen.couldNotLoadPosts')}
        onTryAgain={tryAgain}
        testID="profile-posts-failed"
      />
    );
  }
  if (loading || !hasData) {
    return <PageIndicator headerHeight={headerHeight} testID="profile-posts-loading" />;
  }
  return (
    <PostsList
      listRef={listRef}
      posts={isOwn ? posts : filteredPosts}
      loading={loading}
      refreshing={loading}
      onRefresh={refetch}
      onEndReached={fetchMore}
      headerHeight={headerHeight}
      layout={layout}
      hiddenPostIds={hiddenPostIds}
      isOwn={isOwn}
      testID="profile-posts"
    />
  );
});

/** The image posts that the profile's owner wallet collected. */
export const ProfileCollectedPostsList = memo(function ProfileCollectedPostsList({
  listRef,
  headerHeight,
  ownedBy,
}: ListProps & { ownedBy: string }) {
  const { posts, loading, hasData, fetchMore, refetch, gaveUp, tryAgain } =
    usePostsCollectedByWallet(ownedBy);
  const { t } = useTranslation();
  if (gaveUp && !loading && !hasData) {
    return (
      <PageFailure
        headerHeight={headerHeight}
        message={t('profileScreen.couldNotLoadCollects')}
        onTryAgain={tryAgain}
        testID="profile-collects-failed"
      />
    );
  }
  if (loading || !hasData) {
    return <PageIndicator headerHeight={headerHeight} testID="profile-collects-loading" />;
  }
  return (
    <PostsList
      listRef={listRef}
      posts={posts}
      loading={loading}
      refreshing={loading}
      onRefresh={refetch}
      onEndReached={fetchMore}
      headerHeight={headerHeight}
      testID="profile-collects"
    />
  );
});

/** The image mirrors that the profile made. */
export const ProfileMirroredPostsList = memo(function ProfileMirroredPostsList({
  listRef,
  headerHeight,
  profileId,
}: ListProps & { profileId: string }) {
  const { posts, loading, hasData, fetchMore, refetch, gaveUp, tryAgain } =
    usePostsMirroredByProfile(profileId);
  const { t } = useTranslation();
  if (gaveUp && !loading && !hasData) {
    return (
      <PageFailure
        headerHeight={headerHeight}
        message={t('profileScreen.couldNotLoadMirrors')}
        onTryAgain={tryAgain}
        testID="profile-mirrors-failed"
      />
    );
  }
  if (loading || !hasData) {
    return <PageIndicator headerHeight={headerHeight} testID="profile-mirrors-loading" />;
  }
  return (
    <PostsList
      listRef={listRef}
      posts={posts}
      loading={loading}
      refreshing={loading}
      onRefresh={refetch}
      onEndReached={fetchMore}
      headerHeight={headerHeight}
      testID="profile-mirrors"
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failure: { paddingHorizontal: 32, gap: 16 },
  failureText: { textAlign: 'center' },
});
