import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { AppShared } from './App';

/** AppShared inside the gesture root, so pans, swipes and sheets work anywhere. */
export function Root() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <AppShared />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
