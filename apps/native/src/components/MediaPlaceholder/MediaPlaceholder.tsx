import { StyleSheet, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { Typography } from '@/components/Typography';
import { alpha, useAppTheme } from '@/theme';

/** What the placeholder says; the same text names it for screen readers. */
export const MEDIA_PLACEHOLDER_TEXT = 'Audio and video are not shown here.';

export interface MediaPlaceholderProps {
  borderRadius?: number;
  /** Width over height; 1 (a square) unless given. */
  aspectRatio?: number;
  /** Leaves the sentence out, for a small tile. */
  compact?: boolean;
  testID?: string;
}

/** Stands where a medium that is not a picture (audio, video) would be: it is never loaded. */
export function MediaPlaceholder({
  borderRadius = 0,
  aspectRatio = 1,
  compact = false,
  testID,
}: MediaPlaceholderProps) {
  const theme = useAppTheme();
  const muted = alpha(theme.colors.foreground, 0.5);
  return (
    <View
      style={[
        styles.box,
        { borderRadius, aspectRatio, backgroundColor: alpha(theme.colors.foreground, 0.1) },
      ]}
      role="img"
      aria-label={MEDIA_PLACEHOLDER_TEXT}
      testID={testID}
    >
      <Icon name="film" size={24} color={muted} />
      {compact ? null : (
        <Typography.Base style={[styles.text, { color: muted }]}>
          {MEDIA_PLACEHOLDER_TEXT}
        </Typography.Base>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { fontSize: 14, marginTop: 8, textAlign: 'center' },
});
