/*
 * Draws either the current profile's avatar or a faded user icon inside a round button, with a
 * small dot laid over its lower left corner. The picker hook supplies both the profile and the
 * press action, while the authentication store only helps to decide whether the dot shows.
 */
import Feather from '@expo/vector-icons/Feather';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Avatar } from '@/components/Avatar';
import { Mask } from '@/components/Mask';
import { useProfilePicker } from '@/hooks/useProfilePicker';
import { useAuthentication } from '@/stores/useAuthentication';
import { alpha, useAppTheme } from '@/theme';

/**
 * The corner radius and the placeholder icon are half the size, so 40 gives a radius of 20 and an
 * icon of 20.
 */
export const PROFILE_ACTION_AVATAR_DEFAULT_SIZE = 40;
const DOT_SIZE = 8;

export interface ProfileActionAvatarProps {
  size?: number;
}

/** The round profile button of the home header; a press opens the profile picker. */
export const ProfileActionAvatar = memo(function ProfileActionAvatar({
  size = PROFILE_ACTION_AVATAR_DEFAULT_SIZE,
}: ProfileActionAvatarProps) {
  const theme = useAppTheme();
  const { openProfilePicker, currentProfile } = useProfilePicker();
  const isAuthenticated = useAuthentication((state) => state.isAuthenticated);
  // The result is discarded with void, so the press handler itself returns nothing.
  const onPress = useCallback(() => void openProfilePicker(), [openProfilePicker]);
  const faded = alpha(theme.colors.foreground, 0.15);
  // Either condition is enough, so the dot can also appear beside the placeholder icon when
  // someone is signed in without a current profile.
  const showsDot = isAuthenticated || currentProfile !== undefined;

  // The dot is a sibling of the button, because the circle hides its overflow and would cut the
  // corner off. It ignores touches, so a press there still reaches the button.
  return (
    <View style={{ width: size, height: size }}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        testID="profile-action-avatar"
        style={[
          styles.circle,
          { width: size, height: size, borderRadius: size / 2, borderColor: faded },
        ]}
      >
        {currentProfile ? (
          <Avatar size={size} handle={currentProfile.handle} onPress={onPress} />
        ) : (
          <Feather name="user" size={size / 2} color={faded} />
        )}
      </Pressable>
      <View style={styles.dot} pointerEvents="none" testID={showsDot ? 'profile-dot' : undefined}>
        {showsDot ? (
          <Mask>
            <View style={[styles.dotFill, { backgroundColor: theme.colors.primary }]} />
          </Mask>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  circle: { borderWidth: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  dot: { position: 'absolute', left: 0, bottom: 0, width: DOT_SIZE, height: DOT_SIZE },
  dotFill: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2 },
});
