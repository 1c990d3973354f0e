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
  // Nothing below the window (a closed sheet waits there) may make the page itself scrollable:
  // a focus or a scroll into view would shift the whole app up, with no way to scroll it back.
  root: { flex: 1, overflow: 'clip' as 'hidden' },
});
