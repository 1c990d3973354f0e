import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { fetchAnalytics } from '@/analytics';
import { eventPathWithId } from '@/analytics/eventPath';
import { Typography } from '@/components/Typography';
import type { RootStackParamList } from '@/routes/types';
import { alpha, useAppTheme } from '@/theme';

import { CardPicture } from './CardPicture';
import { PostDate } from './PostDate';
import { PostHeader } from './PostHeader';
import { PostMore } from './PostMore';
import { captionOf, PICTURE_SIDE_MARGIN, pictureAlt } from './postRules';
import { PostStats } from './PostStats';
import { RestingEngagement } from './RestingEngagement';
import type { PostProps } from '@/posts/types';

/** Height of a card's caption, in points. */
export const POST_CONTENT_MAX_HEIGHT = Platform.OS === 'web' ? 31 : 30;

function PostView({
  id,
  username,
  handle,
  profileId,
  imageUrls,
  imageAspectRatio,
  likes,
  mirrors,
  collects,
  createdAt,
  content,
  contentMaxHeight = POST_CONTENT_MAX_HEIGHT,
  reaction,
  tag,
  collectModule,
  hasCollectedByMe,
  hasMirroredByMe,
  appId,
  priority,
}: PostProps) {
  const theme = useAppTheme();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const image = imageUrls[0];
  const hasImage = image !== undefined;
  const caption = captionOf({ content, hasImage, tag });

  const onPostPress = useCallback(() => {
    navigation.navigate('PostDetail', { postId: id, cachedImageUrl: image });
    void fetchAnalytics(eventPathWithId('post', id));
  }, [navigation, id, image]);

  const onProfilePress = useCallback(() => {
    navigation.navigate('Profile', { handle });
    void fetchAnalytics(eventPathWithId('profile', profileId));
  }, [navigation, handle, profileId]);

  const background = theme.colors.background;
  const card = useRef<View>(null);
  useSkippedOffScreen(card);
  return (
    <View
      ref={card}
      style={[
        styles.card,
        WEB_CARD_SIZE_KEPT,
        { backgroundColor: background, borderBottomColor: alpha(theme.colors.foreground, 0.1) },
      ]}
      testID={`post-card-${id}`}
    >
      <PostHeader onProfilePress={onProfilePress} username={username} handle={handle} tag={tag} />
      {hasImage ? (
        <CardPicture
          frameStyle={styles.media}
          url={image}
          aspectRatio={imageAspectRatio}
          priority={priority}
          onPress={onPostPress}
          alt={pictureAlt(caption.text, handle)}
        />
      ) : (
        <Typography.RichBase style={styles.body}>{caption.text}</Typography.RichBase>
      )}
      <PostStats
        left={
          <RestingEngagement
            id={id}
            likes={likes}
            mirrors={mirrors}
            collects={collects}
            reaction={reaction}
            collectModule={collectModule}
            hasCollectedByMe={hasCollectedByMe}
            hasMirroredByMe={hasMirroredByMe}
            authorId={profileId}
          />
        }
        right={
          imageUrls.length > 1 ? (
            <PostMore count={imageUrls.length} onPress={onPostPress} />
          ) : (
            <PostDate createdAt={createdAt} appId={appId} />
          )
        }
      />
      {caption.shown ? (
        <Pressable
          onPress={onPostPress}
          accessibilityRole="button"
          // The picture above opens the post for the keyboard, and says the caption.
          tabIndex={hasImage ? -1 : 0}
          style={[
            styles.caption,
            { maxHeight: contentMaxHeight },
            caption.long ? { minHeight: contentMaxHeight } : null,
          ]}
          testID="post-caption"
        >
          <Typography.RichBase style={styles.captionText}>{caption.text}</Typography.RichBase>
          {caption.long ? <ReadMore background={background} /> : null}
        </Pressable>
      ) : null}
    </View>
  );
}

/** The band over the foot of a long caption. */
function ReadMore({ background }: { background: string }) {
  const { t } = useTranslation();
  return (
    <LinearGradient
      colors={[alpha(background, 0), background, background]}
      locations={[0, 0.1, 1]}
      style={styles.readMore}
      pointerEvents="none"
    >
      <Typography.Base style={styles.readMoreText}>{t('Read More')}</Typography.Base>
    </LinearGradient>
  );
}

/**
 * The card of one publication. It is drawn once per publication id: new counts for the same
 * id do not redraw it (its action buttons follow the action stores instead).
 */
export const Post = memo(PostView, (previous, next) => previous.id === next.id);

// In a browser a card out of view is neither laid out nor painted (its last drawn size is kept):
// the scrolling page then draws and layerizes only the cards near the view, not the whole window
// of mounted cards nor those of the other feeds beside it in the pager. A card is laid out whole
// once before it may be skipped, so that its own size, not the placeholder's, is what is kept: a
// card the list mounts again out of view then keeps the cards after it where they stood.
// The card is contained from its first frame, as skipping contains it anyway: Chrome reports a
// card that becomes contained while in view, or that first comes into view contained, as its
// contents shifting by the card's own offset, though nothing moves.
const WEB_CARD_SIZE_KEPT =
  Platform.OS === 'web'
    ? ({
        containIntrinsicSize: 'auto 600px',
        contain: 'layout style paint',
      } as unknown as ViewStyle)
    : null;

function useSkippedOffScreen(card: React.RefObject<View | null>) {
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    // The frame after the one that first lays the card out: by then its size is kept.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        const node = card.current as unknown as HTMLElement | null;
        if (node?.style) node.style.contentVisibility = 'auto';
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [card]);
}

const styles = StyleSheet.create({
  card: { borderBottomWidth: 1, paddingBottom: 4 },
  media: { marginHorizontal: PICTURE_SIDE_MARGIN },
  body: { fontSize: 14, lineHeight: 20, marginVertical: 8, marginHorizontal: 16 },
  caption: { marginHorizontal: 16, marginBottom: 12, overflow: 'hidden' },
  captionText: { fontSize: 14, lineHeight: 18, opacity: 0.75 },
  readMore: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 16 },
  readMoreText: { fontSize: 13, lineHeight: 16 },
});
