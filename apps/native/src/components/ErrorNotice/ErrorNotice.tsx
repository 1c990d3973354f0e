import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { SourceSans, Typography } from '@/components/Typography';

export interface ErrorNoticeProps {
  title: string;
  message: string;
  /** The button's label and action; no button without both. */
  actionLabel?: string;
  onAction?: () => void;
  testID?: string;
}

/** A centred notice with one way on: what went wrong and a button to try again or leave. */
export const ErrorNotice = memo(function ErrorNotice({
  title,
  message,
  actionLabel,
  onAction,
  testID,
}: ErrorNoticeProps) {
  return (
    <View style={styles.root} testID={testID}>
      <Typography.Base font={SourceSans.SemiBold} style={styles.title}>
        {title}
      </Typography.Base>
      <Typography.Base style={styles.message}>{message}</Typography.Base>
      {actionLabel && onAction ? (
        <Button
          variant="outlined"
          onPress={onAction}
          testID={testID ? `${testID}-action` : undefined}
        >
          {actionLabel}
        </Button>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    maxWidth: 320,
    alignSelf: 'center',
  },
  title: { fontSize: 18, textAlign: 'center' },
  message: { fontSize: 14, opacity: 0.5, textAlign: 'center', marginTop: 12, marginBottom: 24 },
});
