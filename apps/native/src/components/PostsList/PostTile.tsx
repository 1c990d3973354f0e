/*
 * Draws one cell of the picture grid and runs the hide and unhide flow for the owner's posts. The
 * tile holds neither the hidden nor the busy state: both arrive as props, and a long press reports
 * the start and end of its request through onBusyChange, which the list turns back into isBusy. A
 * tap pushes the post's screen with the picture's address and records an analytics event. A
 * finished request does not change isHidden here, so the tile dims only when that prop changes.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { fetchAnalytics } from '@/analytics';
import { eventPathWithId } from '@/analytics/eventPath';
import { ActivityIndicator } from '@/components/ActivityIndicator';
import { Icon } from '@/components/Icon';
import { MediaPlaceholder } from '@/components/MediaPlaceholder';
import { pictureAlt } from '@/components/Post/postRules';
import { QuickImage } from '@/components/QuickImage';
import { isPictureMedia, normalizeMedia } from '@/feeds/normalizeMedia';
import { LoginGateError } from '@/backend/loginGate';
import { useModals } from '@/stores/useModals';
import { vibrate } from '@/platform/vibration';
import { useAuthentication } from '@/stores/useAuthentication';
import { alpha, useAppTheme } from '@/theme';

import { hidePost } from './hidePost';
import type { TilePublication } from './types';

const BUSY_FADE_MS = 100;

/**
 * Any value can be thrown, so one that is not an Error is turned into text instead of being read
 * for a message.
 */
function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The proxied address of a publication's first picture, or an empty one (also when its first
 * medium is audio or video, which is never loaded as a picture).
 */
export function firstImageUrl(publication: TilePublication): string {
  // Only the first medium counts: audio followed by a picture still gives an empty address.
  const first = publication.metadata?.media?.[0]?.original;
  return isPictureMedia(first) ? normalizeMedia(first).url : '';
}

/**
 * The tile is memoised, so it is drawn again only when one of these props changes identity;
 * onBusyChange must therefore stay the same function between renders of the list.
 */
export interface PostTileProps {
  publication: TilePublication;
  layout: 'masonry' | 'grid';
  isHidden: boolean;
  isOwn: boolean;
  /** A hide or unhide of this post is running. */
  isBusy: boolean;
  /**
   * Called with true before the request and with false after it, on success and on failure alike;
   * a cancelled dialog calls it not at all.
   */
  onBusyChange: (postId: string, busy: boolean) => void;
}

/** One picture of the grid: opens the post, and on the own profile hides or shows it on a long press. */
export const PostTile = memo(function PostTile({
  publication,
  layout,
  isHidden,
  isOwn,
  isBusy,
  onBusyChange,
}: PostTileProps) {
  const theme = useAppTheme();
  const navigation = useNavigation();
  // The list keeps which posts are busy, so a recycled tile never shows another post's state.
  const busy = useSharedValue(isBusy ? 1 : 0);
  // The shared value starts at the prop's value on mount, so a tile mounted while busy is covered
  // at once and only later changes fade.
  useEffect(() => {
    busy.set(withTiming(isBusy ? 1 : 0, { duration: BUSY_FADE_MS }));
  }, [isBusy, busy]);
  const busyStyle = useAnimatedStyle(() => ({ opacity: busy.value }));
  const url = firstImageUrl(publication);
  const { id } = publication;

  const onPress = useCallback(() => {
    navigation.dispatch(StackActions.push('PostDetail', { postId: id, cachedImageUrl: url }));
    void fetchAnalytics(eventPathWithId('post', id));
  }, [navigation, id, url]);

  const onLongPress = useCallback(async () => {
    // The token is read from the store at the press, so the tile need not subscribe to it. It only
    // decides whether to go on and is not handed to hidePost.
    if (!isOwn || !useAuthentication.getState().lensAccessToken) return;
    vibrate(50);
    // The question, the request and the messages all use the isHidden captured by this callback,
    // so they agree even if the prop changes while the dialog is open.
    const verb = isHidden ? 'unhide' : 'hide';
    const confirmed = await useModals
      .getState()
      .openConfirmModal(
        `${isHidden ? 'Unhide' : 'Hide'} Post`,
        `Are you sure you want to ${verb} this post?`,
      );
    if (!confirmed) return;
    onBusyChange(id, true);
    try {
      const result = await hidePost({
        postId: id,
        profileId: publication.profile?.id ?? '',
        unhide: isHidden,
      });
      console.log(`Post ${id}: ${verb} done`, result);
    } catch (error) {
      console.warn(`Post ${id}: ${verb} failed: ${describe(error)}`);
      useModals
        .getState()
        .openAlertModal(
          `Could not ${verb} the post`,
          `${error instanceof LoginGateError ? `${error.message} ` : ''}The post was left as it was; please try again.`,
        );
    } finally {
      // Uses the id captured at the press, so the right post is cleared even when the tile has
      // since been recycled for another one.
      onBusyChange(id, false);
    }
  }, [isOwn, isHidden, id, publication.profile?.id, onBusyChange]);

  // Stands below the hooks because React needs the same hooks on each render, also when a recycled
  // tile receives a post without metadata.
  if (!publication.metadata) return null;

  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      style={styles.tile}
      testID={`post-tile-${id}`}
      accessibilityState={{ disabled: false, selected: isHidden }}
    >
      <View style={isHidden ? styles.hidden : undefined}>
        {isPictureMedia(publication.metadata.media?.[0]?.original) ? (
          <QuickImage
            url={url}
            borderRadius={8}
            aspectRatio={layout === 'grid' ? 1 : undefined}
            resizeMode={layout === 'grid' ? 'cover' : undefined}
            alt={pictureAlt(publication.metadata.content, publication.profile?.handle)}
          />
        ) : (
          <MediaPlaceholder borderRadius={8} compact testID={`post-tile-placeholder-${id}`} />
        )}
      </View>
      {isHidden ? (
        <View style={styles.centred} pointerEvents="none" testID={`post-tile-hidden-${id}`}>
          <Icon name="eye-off" size={24} color={alpha(theme.colors.foreground, 0.5)} />
        </View>
      ) : null}
      <Animated.View
        style={[
          styles.centred,
          { backgroundColor: alpha(theme.colors.background, 0.5) },
          busyStyle,
        ]}
        pointerEvents="none"
        testID={isBusy ? `post-tile-busy-${id}` : undefined}
      >
        {isBusy ? <ActivityIndicator /> : null}
      </Animated.View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: { flex: 1, margin: 4, borderRadius: 4, overflow: 'hidden' },
  hidden: { opacity: 0.25 },
  centred: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
