import { Image, type ImageContentFit, type ImageStyle } from 'expo-image';
import { memo, useEffect, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { alpha, useAppTheme } from '@/theme';

import { ImageCacheManager } from './ImageCacheManager';
import { useImageError } from './useImageError';

export type QuickImageResizeMode = 'contain' | 'cover' | 'stretch' | 'center';

const CONTENT_FIT: Record<QuickImageResizeMode, ImageContentFit> = {
  contain: 'contain',
  cover: 'cover',
  stretch: 'fill',
  center: 'none',
};

export interface QuickImageProps {
  url: string;
  borderRadius?: number;
  /** A fixed width-to-height ratio; the picture's own ratio when not a number. */
  aspectRatio?: number;
  resizeMode?: QuickImageResizeMode;
  onPress?: (event: GestureResponderEvent) => void;
  onLongPress?: (event: GestureResponderEvent) => void;
  /** Applied to the picture last. */
  style?: StyleProp<ImageStyle>;
  /** Applied to the picture's tinted frame (its place in the layout, such as margins). */
  frameStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** The picture's text alternative, read out by screen readers. */
  alt?: string;
  /** A picture of the first screen: in the browser it loads at once, ahead of the others. */
  priority?: boolean;
}

/** The picture's own width-to-height ratio: 1 until its size is known. */
export function useMeasuredAspectRatio(url: string): number {
  const [ratio, setRatio] = useState(1);
  useEffect(() => {
    if (!url) return undefined;
    let current = true;
    ImageCacheManager.getSize(url).then(
      ({ width, height }) => {
        if (current && width && height) setRatio(width / height);
      },
      () => {
        if (current) setRatio(1);
      },
    );
    return () => {
      current = false;
    };
  }, [url]);
  return ratio;
}

export interface RootProps {
  borderRadius: number;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/** The frame of a picture, tinted until the picture arrives. */
export function Root({ borderRadius, style, children }: RootProps) {
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.root,
        { borderRadius, backgroundColor: alpha(theme.colors.foreground, 0.05) },
        style,
      ]}
    >
      {children}
    </View>
  );
}

export interface PressableOverlayProps {
  borderRadius: number;
  onPress?: (event: GestureResponderEvent) => void;
  onLongPress?: (event: GestureResponderEvent) => void;
  testID?: string;
  /** What the press shows, for screen readers. */
  label?: string;
}

/** The press layer over a picture. */
export function PressableOverlay({
  borderRadius,
  onPress,
  onLongPress,
  testID,
  label,
}: PressableOverlayProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      onLongPress={onLongPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={{ color: alpha(theme.colors.foreground, 0.1), borderless: false }}
      style={[StyleSheet.absoluteFill, { borderRadius }]}
    />
  );
}

/** A remote picture through the cached image view, sized by its own ratio and reloaded when it fails. */
export const QuickImage = memo(function QuickImage({
  url,
  borderRadius = 0,
  aspectRatio,
  resizeMode = 'contain',
  onPress,
  onLongPress,
  style,
  frameStyle,
  testID,
  alt,
  priority = false,
}: QuickImageProps) {
  const fixed = typeof aspectRatio === 'number' && Number.isFinite(aspectRatio) && aspectRatio > 0;
  // A picture whose ratio is known is not loaded a second time to measure it.
  const measured = useMeasuredAspectRatio(fixed ? '' : url);
  const { retryCounter, onImageError } = useImageError(url);
  const ratio = fixed ? aspectRatio : measured;

  return (
    <Root borderRadius={borderRadius} style={frameStyle}>
      <Image
        key={`image-${retryCounter}`}
        testID={testID}
        source={{ uri: url }}
        contentFit={CONTENT_FIT[resizeMode]}
        priority={priority ? 'high' : undefined}
        loading={priority ? 'eager' : undefined}
        onError={onImageError}
        style={[{ aspectRatio: ratio, borderRadius }, style]}
        accessible={alt !== undefined}
        accessibilityLabel={alt}
        alt={alt}
      />
      {onPress || onLongPress ? (
        <PressableOverlay
          testID={testID ? `${testID}-press` : undefined}
          borderRadius={borderRadius}
          onPress={onPress}
          onLongPress={onLongPress}
          label={alt}
        />
      ) : null}
    </Root>
  );
});

const styles = StyleSheet.create({
  root: { position: 'relative', overflow: 'hidden' },
});
