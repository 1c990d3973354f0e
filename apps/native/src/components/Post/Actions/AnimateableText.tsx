import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { ReanimatedBase, SourceSans } from '@/components/Typography';

export interface AnimateableTextProps {
  /** The text, set on the interface thread without a render. */
  text: SharedValue<string>;
  testID?: string;
}

/** Width of one figure of the count, in points, with room to spare. */
const FIGURE_WIDTH = 8;

/** The count beside an action's icon. */
export const AnimateableText = memo(function AnimateableText({
  text,
  testID,
}: AnimateableTextProps) {
  // The text input under the count does not size itself to its text: its width follows the text.
  const width = useAnimatedStyle(() => ({ width: text.value.length * FIGURE_WIDTH + 2 }));
  return (
    <ReanimatedBase
      text={text}
      font={SourceSans.SemiBold}
      style={[styles.count, width]}
      testID={testID}
    />
  );
});

const styles = StyleSheet.create({
  count: { fontSize: 14, lineHeight: 20, marginLeft: 8 },
});
