import Feather from '@expo/vector-icons/Feather';
import { memo } from 'react';
import { Platform, Pressable, StyleSheet } from 'react-native';

import { useAppTheme } from '@/theme';

export interface BackButtonProps {
  onPress: () => void;
}

/**
 * A back arrow for the app bar's actions in the browser build, whose bar has no
 * back control of its own: steps of a flow keep their way back there too.
 * Draws nothing on a phone, where the bar's own arrow does this.
 */
export const BackButton = memo(function BackButton({ onPress }: BackButtonProps) {
  const theme = useAppTheme();
  if (Platform.OS !== 'web') return null;
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel="Back"
      testID="back-button"
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Feather name="arrow-left" size={24} color={theme.colors.foreground} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { padding: 8 },
  pressed: { opacity: 0.5 },
});
