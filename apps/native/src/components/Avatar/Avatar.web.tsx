import { memo, type CSSProperties } from 'react';
import { View } from 'react-native';

import { PressableOpacity } from '@/components/PressableOpacity';
import { alpha, useAppTheme } from '@/theme';

import type { AvatarProps } from './Avatar';
import { useAvatarUri } from './useAvatarUri';

export type { AvatarProps } from './Avatar';

/**
 * A profile's round picture from the avatar service. In the browser it is a plain `img`: it
 * neither measures its layout nor draws again when the picture arrives, which a feed of cards
 * pays for once a card.
 */
export const Avatar = memo(function Avatar({
  size = 40,
  handle,
  onPress,
  partOfButton = false,
  testID,
}: AvatarProps) {
  const theme = useAppTheme();
  const uri = useAvatarUri(handle, size);
  const shape = { width: size, height: size, borderRadius: size / 2 };
  const background = alpha(theme.colors.foreground, 0.05);
  const picture = uri ? (
    <img
      data-testid={testID ? `${testID}-image` : undefined}
      src={uri}
      alt={partOfButton ? '' : handle ? `Avatar of @${handle}` : ''}
      width={size}
      height={size}
      decoding="async"
      draggable={false}
      style={{ ...shape, ...PICTURE, backgroundColor: background }}
    />
  ) : null;
  // Inside a button that names the profile (or with nothing to press) the picture is all there is.
  if (partOfButton || onPress === undefined) {
    return picture ?? <View testID={testID} style={[shape, { backgroundColor: background }]} />;
  }
  return (
    <PressableOpacity
      testID={testID}
      onPress={onPress}
      tabIndex={0}
      accessibilityRole="button"
      // Only a button is named; a plain avatar is described by its picture.
      accessibilityLabel={handle ? `@${handle}` : undefined}
      style={[shape, { backgroundColor: background }]}
    >
      {picture}
    </PressableOpacity>
  );
});

const PICTURE: CSSProperties = { display: 'block', flexShrink: 0, objectFit: 'cover' };
