/*
 * Draws a bordered button with a translated count and an arrow. The caller passes the total number
 * of images, and the label helper turns it into the number not shown: 5 gives "4 more images".
 */
import Feather from '@expo/vector-icons/Feather';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';

import { SourceSans, Typography } from '@/components/Typography';
import { alpha, useAppTheme } from '@/theme';

import { postMoreLabel } from './postRules';

export interface PostMoreProps {
  /** The number of images of the post (more than one). */
  count: number;
  /**
   * The card passes the same handler as its picture, so the pill opens the post too.
   */
  onPress?: () => void;
}

/** The pill that counts a post's further images. */
export const PostMore = memo(function PostMore({ count, onPress }: PostMoreProps) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  // The outline is twice as opaque on a dark theme.
  const borderColor = alpha(theme.colors.foreground, theme.dark ? 0.2 : 0.1);
  return (
    <Pressable
      onPress={onPress}
      style={[styles.pill, { borderColor }]}
      accessibilityRole="button"
      testID="post-more"
    >
      <Typography.Base font={SourceSans.SemiBold} style={styles.label}>
        {postMoreLabel(count, t)}
      </Typography.Base>
      <Feather name="arrow-right" size={14} color={theme.colors.foreground} style={styles.arrow} />
    </Pressable>
  );
});

/**
 * The radius is half the height of 28, which makes the ends fully round.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 28,
    paddingHorizontal: 12,
    borderRadius: 14,
    borderWidth: 1,
  },
  label: { fontSize: 13, lineHeight: 18 },
  arrow: { marginLeft: 8 },
});
