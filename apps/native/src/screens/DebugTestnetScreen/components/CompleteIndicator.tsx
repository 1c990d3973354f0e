/*
 * Turns a status into one of three marks, drawn in the theme's colours. Loading and complete are
 * tested by name and the rest falls through to the cross, so a new status would show as idle until
 * it gets its own branch.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { ActivityIndicatorStylised } from '@/components/ActivityIndicator';
import { alpha, useAppTheme } from '@/theme';

export type CompleteStatus = 'loading' | 'complete' | 'idle';

/**
 * Also the side of the view box, so path coordinates map one to one to layout units.
 */
const SIZE = 24;

/** A 24 px status mark: spinning while loading, a check when complete, a faint cross when idle. */
export const CompleteIndicator = memo(function CompleteIndicator({
  status,
}: {
  status: CompleteStatus;
}) {
  const theme = useAppTheme();
  let mark;
  if (status === 'loading') mark = <ActivityIndicatorStylised size={SIZE} />;
  else if (status === 'complete') {
    mark = (
      <Svg width={SIZE} height={SIZE} viewBox="0 0 24 24">
        <Path
          d="M5 12.5l4.5 4.5L19 7.5"
          stroke={theme.colors.primary}
          strokeWidth={2.5}
          fill="none"
        />
      </Svg>
    );
  } else {
    mark = (
      <Svg width={SIZE} height={SIZE} viewBox="0 0 24 24">
        <Path
          d="M7 7l10 10M17 7L7 17"
          stroke={alpha(theme.colors.foreground, 0.2)}
          strokeWidth={2.5}
          fill="none"
        />
      </Svg>
    );
  }
  // The status is part of the test id, which lets tests count the marks in each state.
  return (
    <View style={styles.box} testID={`status-${status}`}>
      {mark}
    </View>
  );
});

/**
 * The fixed box keeps the row from shifting when one mark replaces another.
 */
const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
});
