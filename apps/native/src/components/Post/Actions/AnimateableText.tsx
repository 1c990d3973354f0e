import { memo } from 'react';
import { StyleSheet } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import { ReanimatedBase, SourceSans } from '@/components/Typography';

export interface AnimateableTextProps {
  /** The text, set on the interface thread without a render. */
  text: SharedValue<string>;
  testID?: string;
}

/** The count beside an action's icon. */
export const AnimateableText = memo(function AnimateableText({
  text,
  testID,
}: AnimateableTextProps) {
  return (
    <ReanimatedBase text={text} font={SourceSans.SemiBold} style={styles.count} testID={testID} />
  );
});

const styles = StyleSheet.create({
  count: { fontSize: 14, lineHeight: 20, marginLeft: 8, minWidth: 24 },
});
