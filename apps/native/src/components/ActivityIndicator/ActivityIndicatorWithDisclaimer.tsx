import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Typography } from '@/components/Typography';

import { ActivityIndicator } from './ActivityIndicator';

export interface ActivityIndicatorWithDisclaimerProps {
  /** The indicator above the caption; the accent spinner when none is given. */
  indicator?: ReactNode;
  children?: ReactNode;
}

/** An indicator with a short faded caption under it. */
export const ActivityIndicatorWithDisclaimer = memo(function ActivityIndicatorWithDisclaimer({
  indicator,
  children,
}: ActivityIndicatorWithDisclaimerProps) {
  return (
    <View style={styles.container}>
      {indicator ?? <ActivityIndicator />}
      <Typography.Base style={styles.caption}>{children}</Typography.Base>
    </View>
  );
});

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center' },
  caption: { opacity: 0.5, textAlign: 'center', maxWidth: 240 },
});
