import { memo } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { TabBarLogo as KitTabBarLogo } from './TabBarLogo';
import { useAppTheme } from '@/theme';

export interface HubTabBarLogoProps {
  label?: string;
  onLabelPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The logo row of the intro and curation screens: the small mark and a label in the accent. */
export const TabBarLogo = memo(function TabBarLogo({
  label,
  onLabelPress,
  style,
}: HubTabBarLogoProps) {
  const theme = useAppTheme();
  return (
    <KitTabBarLogo
      label={label}
      onLabelPress={onLabelPress}
      style={[styles.outer, style]}
      logoSize={24}
      logoStrokeWidth={14}
      labelColor={theme.colors.primary}
    />
  );
});

const styles = StyleSheet.create({
  outer: { paddingHorizontal: 16 },
});
