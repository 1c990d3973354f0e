import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ActivityIndicator } from './ActivityIndicator';

/** A view that fills its parent with one spinner: what a screen shows before its first tick. */
export const FullScreenActivityIndicator = memo(function FullScreenActivityIndicator() {
  return (
    <View style={styles.container} testID="full-screen-activity-indicator">
      <ActivityIndicator />
    </View>
  );
});

const styles = StyleSheet.create({
  container: { flex: 1 },
});
