/*
 * Shows a message, announced as an alert, and adds a small outlined button under it only when the
 * caller passes a retry handler.
 */
import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Button } from '@/components/Button';
import { Typography } from '@/components/Typography';

/**
 * Serves as both the button's visible text and its accessibility label, so the two cannot drift
 * apart.
 */
export const RETRY_LABEL = 'Try again';

export interface FailureNoticeProps {
  message: string;
  /** Shows the "Try again" button. */
  onRetry?: () => void;
  /**
   * Applied after the notice's own style, so its values win; the screen boundary uses it to pass
   * flex: 1.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Also names the retry button: "screen-failed" gives "screen-failed-retry". Without it the
   * button has no test id.
   */
  testID?: string;
}

/** A short failure message with a way to try again. */
export const FailureNotice = memo(function FailureNotice({
  message,
  onRetry,
  style,
  testID,
}: FailureNoticeProps) {
  return (
    <View style={[styles.notice, style]} testID={testID} accessibilityRole="alert">
      <Typography.Base style={styles.message}>{message}</Typography.Base>
      {onRetry ? (
        <Button
          variant="outlined"
          outline="thin"
          size="S"
          onPress={onRetry}
          accessibilityLabel={RETRY_LABEL}
          testID={testID ? `${testID}-retry` : undefined}
        >
          {RETRY_LABEL}
        </Button>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  notice: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  message: { fontSize: 14, lineHeight: 20, textAlign: 'center', opacity: 0.75 },
});
