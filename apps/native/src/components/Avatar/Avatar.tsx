import { memo } from 'react';
import { Image, type GestureResponderEvent } from 'react-native';

import { PressableOpacity } from '@/components/PressableOpacity';
import { alpha, useAppTheme } from '@/theme';

import { useAvatarUri } from './useAvatarUri';

export interface AvatarProps {
  size?: number;
  /** The profile's Lens handle; without one the circle stays empty. */
  handle?: string | null;
  onPress?: (event: GestureResponderEvent) => void;
  /** Drawn inside a button that names the profile: no control or picture of its own to announce. */
  partOfButton?: boolean;
  testID?: string;
}

/** A profile's round picture from the avatar service. */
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
  return (
    <PressableOpacity
      testID={testID}
      onPress={onPress}
      tabIndex={onPress !== undefined && !partOfButton ? 0 : -1}
      accessible={!partOfButton}
      accessibilityRole={onPress && !partOfButton ? 'button' : undefined}
      // Only a button is named; a plain avatar is described by its picture.
      accessibilityLabel={handle && onPress && !partOfButton ? `@${handle}` : undefined}
      style={[shape, { backgroundColor: alpha(theme.colors.foreground, 0.05) }]}
    >
      {uri ? (
        <Image
          testID={testID ? `${testID}-image` : undefined}
          source={{ uri }}
          style={shape}
          alt={partOfButton ? '' : handle ? `Avatar of @${handle}` : undefined}
        />
      ) : null}
    </PressableOpacity>
  );
});
