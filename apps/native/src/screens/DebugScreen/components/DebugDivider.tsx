/*
 * Draws a horizontal line, one unit high, across its parent in a faint tint of the theme's
 * foreground colour.
 */
import { StyleSheet, View } from 'react-native';

import { alpha, useAppTheme } from '@/theme';

export function DebugDivider() {
  const theme = useAppTheme();
  return (
    <View style={[styles.divider, { backgroundColor: alpha(theme.colors.foreground, 0.1) }]} />
  );
}

const styles = StyleSheet.create({
  divider: { height: 1, alignSelf: 'stretch' },
});
