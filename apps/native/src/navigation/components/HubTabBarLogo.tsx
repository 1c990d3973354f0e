/*
 * Lays out a fixed-height row with the logo mark and the product name, followed by a small
 * pressable label when one is given. The label's text is drawn through the shared Mask component,
 * and the caller's style goes on the outer view, after the default padding, so it can override it.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Logo } from '@/components/Logo';
import { Mask } from '@/components/Mask';
import { SourceSans, Typography } from '@/components/Typography';
import { useAppTheme } from '@/theme';

/** Height of the home header's logo row. */
const TAB_BAR_HEADER_HEIGHT = 64;
/**
 * The label's text is just 11 points high, so the touch area reaches 12 points past it on each
 * side.
 */
const LABEL_HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

/**
 * onLabelPress has an effect only together with a label, because without one no button is
 * rendered.
 */
export interface HubTabBarLogoProps {
  label?: string;
  onLabelPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The logo row of the intro and curation screens: mark, product name and an optional label. */
export const TabBarLogo = memo(function TabBarLogo({
  label,
  onLabelPress,
  style,
}: HubTabBarLogoProps) {
  const theme = useAppTheme();
  // The label is tested with a ternary because an empty string rendered straight into a View is an
  // error in React Native.
  return (
    <View style={[styles.outer, style]}>
      <View style={styles.row}>
        <Logo size={24} strokeWidth={14} color={theme.colors.foreground} />
        <Typography.Base font={SourceSans.SemiBold} style={styles.name}>
          Kavuro
        </Typography.Base>
        {label ? (
          <Pressable hitSlop={LABEL_HIT_SLOP} onPress={onLabelPress} accessibilityRole="button">
            <Mask>
              <Typography.Base
                font={SourceSans.SemiBold}
                color={theme.colors.primary}
                style={styles.label}
              >
                {label}
              </Typography.Base>
            </Mask>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  outer: {
    flexDirection: 'row',
    justifyContent: 'flex-start',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: TAB_BAR_HEADER_HEIGHT,
  },
  name: { fontSize: 16, marginLeft: 8 },
  label: { fontSize: 11, marginLeft: 2 },
});
