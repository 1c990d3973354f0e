import { memo } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Logo } from '@/components/Logo';
import { Mask } from '@/components/Mask';
import { SourceSans, Typography } from '@/components/Typography';
import { useAppTheme } from '@/theme';

/** The height of the logo row of a tab's header. */
const TAB_BAR_HEADER_HEIGHT = 64;
const IS_WEB = Platform.OS === 'web';
const LOGO_SIZE = IS_WEB ? 24 : 32;
const LOGO_STROKE = IS_WEB ? 14 : 12;
const LABEL_HIT_SLOP = 12;

export interface TabBarLogoProps {
  label?: string;
  onLabelPress?: (event: GestureResponderEvent) => void;
  style?: StyleProp<ViewStyle>;
  /** The mark's size and stroke; by default 32/12 on phones and 24/14 on the web build. */
  logoSize?: number;
  logoStrokeWidth?: number;
  /** The label's colour under the gradient; by default the highlighted text colour. */
  labelColor?: string;
}

/** The mark beside the product name, with an optional small label in the brand colour. */
export const TabBarLogo = memo(function TabBarLogo({
  label,
  onLabelPress,
  style,
  logoSize = LOGO_SIZE,
  logoStrokeWidth = LOGO_STROKE,
  labelColor,
}: TabBarLogoProps) {
  const theme = useAppTheme();
  return (
    <View style={[styles.outer, style]}>
      <View style={styles.row}>
        <Logo size={logoSize} strokeWidth={logoStrokeWidth} color={theme.colors.foreground} />
        <Typography.Base font={SourceSans.SemiBold} style={styles.name}>
          Kavuro
        </Typography.Base>
        {label !== undefined ? (
          <Pressable onPress={onLabelPress} hitSlop={LABEL_HIT_SLOP} style={styles.label}>
            <Mask>
              <Typography.Base
                font={SourceSans.SemiBold}
                color={labelColor ?? theme.components.typography.highlighted}
                style={styles.labelText}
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
  outer: { flexDirection: 'row', justifyContent: 'flex-start', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', height: TAB_BAR_HEADER_HEIGHT },
  name: { fontSize: 16, marginLeft: 8 },
  label: { marginLeft: 2 },
  labelText: { fontSize: 11 },
});
