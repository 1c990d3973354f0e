import { StyleSheet, View } from 'react-native';

import { AppShared } from './App';

/**
 * The web root. Gestures on web need no root view, so the gesture library loads only with what
 * uses it (the sheets), not at start-up.
 */
export function Root() {
  return (
    <View style={styles.root}>
      <AppShared />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
