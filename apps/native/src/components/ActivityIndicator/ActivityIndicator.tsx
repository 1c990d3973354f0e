/*
 * Wraps the platform spinner in a centring view. The remaining props, style included, go to the
 * spinner and not to the view, and a null or missing colour falls back to the theme's primary.
 */
import { memo } from 'react';
import {
  ActivityIndicator as PlatformActivityIndicator,
  StyleSheet,
  View,
  type ActivityIndicatorProps as PlatformActivityIndicatorProps,
} from 'react-native';

import { useAppTheme } from '@/theme';

export type ActivityIndicatorProps = PlatformActivityIndicatorProps;

/** The platform's spinner in the accent colour, centred in a view that fills its parent. */
export const ActivityIndicator = memo(function ActivityIndicator({
  size = 'small',
  color,
  ...rest
}: ActivityIndicatorProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.container}>
      <PlatformActivityIndicator {...rest} size={size} color={color ?? theme.colors.primary} />
    </View>
  );
});

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
