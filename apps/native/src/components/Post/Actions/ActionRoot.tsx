import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The row of an action button, so that its spinner and highlighted icon can lie over the plain one. */
export function ActionRoot({ children, testID }: { children?: ReactNode; testID?: string }) {
  return (
    <View style={styles.root} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { position: 'relative', flexDirection: 'row', alignItems: 'center' },
});
