/*
 * Shows the publication named by the route's `postId`, using one query for the post and one for
 * its comments. The post's answer is narrowed to a feed publication and turned into card props,
 * which supply the images, the counts and the viewer's flags. Three checks then decide what is
 * drawn: a spinner until `completed` is set, the not-found notice when there is no post to wait
 * for, and otherwise the content. The content can appear in part, with the route's cached image
 * above a spinner, and the comments do not hold up the post.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { fetchAnalytics } from '@/analytics';
import { eventPathWithId } from '@/analytics/eventPath';
import { ActivityIndicator } from '@/components/ActivityIndicator';
import { AppBar } from '@/components/AppBar';
import { MediaPlaceholder } from '@/components/MediaPlaceholder';
import { Pinchable } from '@/components/Pinchable';
import {
  PostDate,
  PostHeader,
  PostStats,
  PostStatsEngagement,
  pictureAlt,
} from '@/components/Post';
import { QuickImage } from '@/components/QuickImage';
import { Screen } from '@/components/Screen';
import { Space } from '@/components/Space';
import { SourceSans, Typography } from '@/components/Typography';
import { viewerVariables } from '@/feeds/requests';
import { useInteractionManager } from '@/components/ActivityIndicator/useInteractionManager';
import { FEED_COLUMN_MAX_WIDTH, useBreakPoints } from '@/hooks/useBreakPoints';
import { useCommentFeedQuery, usePostByIdQuery } from '@/lens';
import type { RootStackParamList } from '@/routes/types';
import { isFeedPublication, opensWithPicture, postCardProps } from '@/posts/postCardProps';
import { useReturnFocusOnLeave } from '@/platform/returnFocus';
import { useAuthentication } from '@/stores/useAuthentication';

import { CommentItem } from './components/CommentItem';
import { PostNotFound } from './components/PostNotFound';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** One publication in full: its images with zoom, its actions, its text and its comments. */
export function PostDetailScreen() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<RootStackParamList, 'PostDetail'>>();
  // A route without an ID gives '', which skips both queries and makes `missing` true, so the
  // notice appears without a request.
  const postId = route.params?.postId ?? '';
  const cachedImageUrl = route.params?.cachedImageUrl;
  const { t } = useTranslation();
  const profileId = useAuthentication((state) => state.profileId);
  const { completed, FullScreenActivityIndicator } = useInteractionManager();
  // Back in the browser puts focus again on the card (or grid tile) that opened the post.
  const returnFocusRef = useReturnFocusOnLeave();
  // From tablet width up in the browser the post stands in the feeds' column, beside the menu.
  const sided = useBreakPoints().constants.HUB_NAVIGATION_SIDED_WIDTH > 0;

  // Spread into both queries, so that the post and its comments are read for the same viewer.
  const viewer = viewerVariables(profileId);
  const post = usePostByIdQuery({ variables: { postId, ...viewer }, skip: !postId });
  const comments = useCommentFeedQuery({
    variables: { commentsOf: postId, ...viewer },
    skip: !postId,
  });

  // Can be undefined while loading, null for an unknown post, or a kind that isFeedPublication
  // rejects; after loading, all three end in the notice.
  const answer = post.data?.publication;
  const publication = isFeedPublication(answer) ? answer : undefined;
  // Read as a card reads it: the same images, counts and viewer's flags.
  const card = publication ? postCardProps(publication) : undefined;
  // Empty while the post is unknown, so nothing follows the route's cached image in the meantime.
  const media = card?.imageUrls ?? [];
  // A post that opens with audio or video shows a placeholder where its picture would be.
  const opensWithOther = publication !== undefined && !opensWithPicture(publication);
  // The post's own first image replaces the one the route brought, once the post is known.
  const mainImage = publication ? (opensWithOther ? undefined : media[0]) : cachedImageUrl;
  // Pictures a, b and c give a as the main image and b and c here. When the post opens with a
  // video, the placeholder takes the first place, so the list is kept whole and its first picture
  // is not lost.
  const furtherImages = opensWithOther ? media : media.slice(1);
  // Loading without a publication is not missing: that case reaches the content and its spinner.
  // Once a publication is held, a query that is loading again does not bring up the notice.
  const missing = !postId || (!post.loading && !publication);

  // There is nothing to go back to when this screen is the first in the stack, for instance after
  // opening a post by its address; the hub is the way out then.
  const onBackPress = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Hub');
  }, [navigation]);

  // push adds a new Profile even if the stack already has one, so going back leads to this post.
  // The callback keeps its identity between renders, which the memoised comment rows need to skip
  // redraws.
  const openProfile = useCallback(
    (handle: string) => navigation.push('Profile', { handle }),
    [navigation],
  );
  // Taken out as plain strings, so that onAuthorPress is rebuilt when one of them changes and not
  // with each new publication object.
  const authorHandle = publication?.profile.handle;
  const authorId = publication?.profile.id;
  const onAuthorPress = useCallback(() => {
    // The header is already drawn while the post loads, and a press on it then does nothing.
    if (!authorHandle) return;
    openProfile(authorHandle);
    // Not waited for: the profile opens whether or not the event gets through.
    void fetchAnalytics(eventPathWithId('profile', authorId));
  }, [openProfile, authorHandle, authorId]);

  // Filters and converts in one pass: an item that is no comment, or that cards cannot show,
  // yields an empty list and drops out. A comment, a post and another comment give two rows.
  const commentItems = (comments.data?.publications.items ?? []).flatMap((item) =>
    item.__typename === 'Comment' && isFeedPublication(item) ? [postCardProps(item)] : [],
  );
  // The section appears with a spinner while comments load and goes away again if none come, so an
  // empty heading does not stay.
  const showComments = comments.loading || commentItems.length > 0;
  // Shared by the main and the further images. Both arguments are undefined while just the route's
  // image is shown.
  const alt = pictureAlt(publication?.metadata.content, publication?.profile.handle);

  // `completed` is checked before `missing`, so even a notice waits for it. The retry swallows a
  // rejected refetch because `post.error` already reaches the notice through `failed`. Image keys
  // join index and address, since one post may hold the same address twice and the address alone
  // would then repeat a key.
  return (
    <Screen testID="screen-PostDetailScreen">
      <View ref={returnFocusRef} style={styles.fill}>
        <View style={styles.fill}>
          <AppBar title="Post" onBackPress={onBackPress} />
          {!completed ? (
            <FullScreenActivityIndicator />
          ) : missing ? (
            <PostNotFound
              failed={post.error !== undefined}
              onRetry={() => void post.refetch().catch(() => undefined)}
              onBack={onBackPress}
            />
          ) : (
            <ScrollView
              contentContainerStyle={[styles.content, sided ? styles.column : null]}
              testID="post-detail"
            >
              <PostHeader
                onProfilePress={onAuthorPress}
                username={publication?.profile.name}
                handle={publication?.profile.handle}
              />
              {opensWithOther ? (
                <MediaPlaceholder aspectRatio={16 / 9} testID="post-detail-placeholder" />
              ) : null}
              {mainImage ? (
                <View style={styles.unselectable}>
                  <Pinchable maximumZoomScale={5} testID="post-detail-zoom">
                    <QuickImage url={mainImage} alt={alt} testID="post-detail-image" />
                  </Pinchable>
                </View>
              ) : null}
              {furtherImages.map((url, index) => (
                <View key={`${index}-${url}`} style={styles.furtherImage}>
                  <QuickImage
                    url={url}
                    borderRadius={12}
                    alt={alt}
                    testID="post-detail-further-image"
                  />
                </View>
              ))}
              {!publication || !card ? (
                <View style={styles.loading}>
                  <ActivityIndicator />
                </View>
              ) : (
                <>
                  <PostStats
                    left={
                      <PostStatsEngagement
                        id={card.id}
                        likes={card.likes}
                        mirrors={card.mirrors}
                        collects={card.collects}
                        reaction={card.reaction}
                        collectModule={card.collectModule}
                        hasCollectedByMe={card.hasCollectedByMe}
                        hasMirroredByMe={card.hasMirroredByMe}
                        authorId={card.profileId}
                      />
                    }
                    right={<PostDate createdAt={publication.createdAt} appId={publication.appId} />}
                  />
                  <View style={styles.body}>
                    <Typography.Base font={SourceSans.SemiBold} style={styles.handle}>
                      {`@${publication.profile.handle}`}
                    </Typography.Base>
                    <Typography.RichBase style={styles.text} testID="post-detail-text">
                      {publication.metadata.content ?? ''}
                    </Typography.RichBase>
                    {showComments ? (
                      <View style={styles.comments} testID="post-comments">
                        <Typography.Base font={SourceSans.SemiBold} style={styles.commentsTitle}>
                          {t('Comments')}
                        </Typography.Base>
                        {comments.loading ? (
                          <View style={styles.loading}>
                            <ActivityIndicator />
                          </View>
                        ) : (
                          commentItems.map((comment) => (
                            <CommentItem
                              key={comment.id}
                              id={comment.id}
                              handle={comment.handle}
                              content={comment.content}
                              upvotes={comment.likes}
                              reaction={comment.reaction}
                              imageUrl={comment.imageUrls[0] || undefined}
                              onProfilePress={openProfile}
                            />
                          ))
                        )}
                      </View>
                    ) : null}
                  </View>
                  <Space size={32} />
                </>
              )}
            </ScrollView>
          )}
        </View>
      </View>
    </Screen>
  );
}

/**
 * `column` is added only when the menu stands beside the content: it caps the width and centres
 * the scrolled content, while `content` applies in both layouts. `loading` serves both the post's
 * and the comments' spinner.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { width: '100%', maxWidth: FEED_COLUMN_MAX_WIDTH, alignSelf: 'center' },
  // A double click zooms nothing and must not select the picture either.
  unselectable: Platform.OS === 'web' ? { userSelect: 'none' } : {},
  content: { paddingBottom: 16 },
  furtherImage: { marginTop: 12, marginHorizontal: 16 },
  loading: { paddingVertical: 24 },
  body: { paddingHorizontal: 16 },
  handle: { fontSize: 14, lineHeight: 20 },
  text: { fontSize: 14, lineHeight: 20, opacity: 0.75, marginTop: 4 },
  comments: { marginTop: 24 },
  commentsTitle: { fontSize: 16, lineHeight: 22, marginBottom: 8 },
});
