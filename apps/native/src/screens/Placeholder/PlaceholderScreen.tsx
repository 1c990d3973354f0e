/*
 * Draws a name in the middle of a themed, space-filling view; the name also forms the test ID, so
 * "Search" is found as "screen-Search".
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/theme';

/** Stands in for a screen that is not built yet. */
export function PlaceholderScreen({ name }: { name: string }) {
  const theme = useAppTheme();
  return (
    <View
      style={[styles.root, { backgroundColor: theme.colors.background }]}
      testID={`screen-${name}`}
    >
      <Text style={{ color: theme.colors.foreground }}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
