/*
 * Lays out a card with texts on the left and an optional button and action on the right. The
 * variant decides the card's colours, the subtitle's fading and the button's style together, so an
 * outlined banner stays consistent throughout. Each part is tested against null and undefined
 * rather than for truth, so a title of 0 is still drawn.
 */
import { memo, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { SourceSans, Typography } from '@/components/Typography';
import { alpha, useAppTheme } from '@/theme';

export interface BannerProps {
  /**
   * Normal fills the card with a faint tint and hides the border; outlined does the opposite.
   */
  variant?: 'normal' | 'outlined';
  title?: ReactNode;
  /** May itself hold pressable texts. */
  subtitle?: ReactNode;
  buttonLabel?: ReactNode;
  /**
   * Without a handler the button is left out, even when a label is given.
   */
  onButtonPress?: () => void;
  /** Drawn at the end of the row (a switch, for example). */
  action?: ReactNode;
}

/** The rounded notice card. */
export const Banner = memo(function Banner({
  variant = 'normal',
  title,
  subtitle,
  buttonLabel,
  onButtonPress,
  action,
}: BannerProps) {
  const theme = useAppTheme();
  const outlined = variant === 'outlined';
  // Both variants set a border colour, transparent for the normal one, because the border is 1 px
  // wide either way; the card keeps its size when the variant changes. The outline is slightly
  // stronger in dark themes, 0.15 against 0.1.
  const card = useMemo(
    () => [
      styles.card,
      outlined
        ? {
            backgroundColor: 'transparent',
            borderColor: alpha(theme.colors.foreground, theme.dark ? 0.15 : 0.1),
          }
        : { backgroundColor: alpha(theme.colors.foreground, 0.075), borderColor: 'transparent' },
    ],
    [outlined, theme.colors.foreground, theme.dark],
  );

  // Button and action do not exclude each other: with both given, the button comes first and each
  // gets its own left gap.
  return (
    <View style={card}>
      <View style={styles.row}>
        <View style={styles.texts}>
          {title !== undefined && title !== null ? (
            <Typography.Base font={SourceSans.SemiBold} color={theme.colors.primary}>
              {title}
            </Typography.Base>
          ) : null}
          {subtitle !== undefined && subtitle !== null ? (
            <Typography.Base style={outlined ? styles.subtitleFaded : styles.subtitle}>
              {subtitle}
            </Typography.Base>
          ) : null}
        </View>
        {buttonLabel !== undefined && buttonLabel !== null && onButtonPress ? (
          <View style={styles.gap}>
            <Button
              size="S"
              contrast
              variant={outlined ? 'outlined' : 'flat'}
              outline={outlined ? 'thin' : undefined}
              onPress={onButtonPress}
            >
              {buttonLabel}
            </Button>
          </View>
        ) : null}
        {action !== undefined && action !== null ? <View style={styles.gap}>{action}</View> : null}
      </View>
    </View>
  );
});

/**
 * The texts take all the free width, so long ones wrap inside their column and the controls stay
 * at the right end.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, margin: 16, padding: 16, borderWidth: 1 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  texts: { flex: 1 },
  subtitle: { fontSize: 12 },
  subtitleFaded: { fontSize: 12, opacity: 0.5 },
  gap: { marginLeft: 12 },
});
