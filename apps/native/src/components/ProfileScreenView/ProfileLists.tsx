import type { FlashListRef } from '@shopify/flash-list';
import { memo, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { ActivityIndicatorStylised } from '@/components/ActivityIndicator';
import { Button } from '@/components/Button';
import { PostsList, type PostsListProps } from '@/components/PostsList';
import { Typography } from '@/components/Typography';
import {
  usePostsByProfileId,
  usePostsCollectedByWallet,
  usePostsMirroredByProfile,
} from '@/profiles/useProfileLists';
import { useProfileConfig } from '@/profiles/useProfileConfig';

export type ProfileListRef = Ref<FlashListRef<any>>;

interface ListProps {
  /**
   * Hands the list's handle up, so that a tab press can scroll it to the top.
   */
  listRef?: ProfileListRef;
  /**
   * 0 until the header has been measured, then its laid-out height.
   */
  headerHeight: number;
}

/** The page's indicator, below the room the header takes. */
function PageIndicator({ headerHeight, testID }: { headerHeight: number; testID: string }) {
  // The empty view takes the header's height, so the indicator is centred in the rest: on a page
  // 800 high with a header of 300 it sits 550 from the top.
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

/** What a paged profile list hook gives the list that draws it. */
interface PagedPosts {
  posts: PostsListProps['posts'];
  loading: boolean;
  hasData: boolean;
  fetchMore: () => void;
  refetch: () => void;
  gaveUp: boolean;
  tryAgain: () => void;
}

/**
 * One of the profile's paged lists: its indicator until the first page, what failed once the
 * retries gave up, then the posts. `name` makes the test ids (`profile-<name>`, `-loading`,
 * `-failed`).
 */
function PagedPostsList({
  listRef,
  headerHeight,
  paged,
  failedMessage,
  name,
  ...list
}: ListProps &
  Partial<Pick<PostsListProps, 'posts' | 'layout' | 'hiddenPostIds' | 'isOwn'>> & {
    paged: PagedPosts;
    failedMessage: string;
    name: string;
  }) {
  if (paged.gaveUp && !paged.loading && !paged.hasData) {
    return (
      <PageFailure
        headerHeight={headerHeight}
        message={failedMessage}
        onTryAgain={paged.tryAgain}
        testID={`profile-${name}-failed`}
      />
    );
  }
  if (paged.loading || !paged.hasData) {
    return <PageIndicator headerHeight={headerHeight} testID={`profile-${name}-loading`} />;
  }
  return (
    <PostsList
      listRef={listRef}
      posts={paged.posts}
      loading={paged.loading}
      refreshing={paged.loading}
      onRefresh={paged.refetch}
      onEndReached={paged.fetchMore}
      headerHeight={headerHeight}
      testID={`profile-${name}`}
      {...list}
    />
  );
}

/** The profile's own image posts; the owner sees hidden ones dimmed, visitors do not see them. */
export const ProfilePostsList = memo(function ProfilePostsList({
  isOwn = false,
  profileId,
  ...props
}: ListProps & { profileId: string; isOwn?: boolean }) {
  const paged = usePostsByProfileId(profileId);
  const { layout, hiddenPostIds } = useProfileConfig(profileId);
  const { t } = useTranslation();
  return (
    <PagedPostsList
      {...props}
      paged={paged}
      posts={isOwn ? paged.posts : paged.filteredPosts}
      layout={layout}
      hiddenPostIds={hiddenPostIds}
      isOwn={isOwn}
      failedMessage={t('profileScreen.couldNotLoadPosts')}
      name="posts"
    />
  );
});

/** The image posts that the profile's owner wallet collected. */
export const ProfileCollectedPostsList = memo(function ProfileCollectedPostsList({
  ownedBy,
  ...props
}: ListProps & { ownedBy: string }) {
  const { t } = useTranslation();
  return (
    <PagedPostsList
      {...props}
      paged={usePostsCollectedByWallet(ownedBy)}
      failedMessage={t('profileScreen.couldNotLoadCollects')}
      name="collects"
    />
  );
});

/** The image mirrors that the profile made. */
export const ProfileMirroredPostsList = memo(function ProfileMirroredPostsList({
  profileId,
  ...props
}: ListProps & { profileId: string }) {
  const { t } = useTranslation();
  return (
    <PagedPostsList
      {...props}
      paged={usePostsMirroredByProfile(profileId)}
      failedMessage={t('profileScreen.couldNotLoadMirrors')}
      name="mirrors"
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failure: { paddingHorizontal: 32, gap: 16 },
  failureText: { textAlign: 'center' },
});
