/*
 * Explains why no post is shown and offers the ways on from there. One flag switches the title,
 * the message and the retry button together, so the wording and the actions cannot disagree. The
 * component starts nothing itself and leaves both actions to its parent.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { Space } from '@/components/Space';
import { SourceSans, Typography } from '@/components/Typography';

export interface PostNotFoundProps {
  /** The query failed (rather than finding nothing): offer to ask again. */
  failed: boolean;
  /**
   * Reachable only while failed is true, because the button is not drawn otherwise.
   */
  onRetry: () => void;
  /**
   * Offered in both cases, so the user is not stuck when a retry keeps failing.
   */
  onBack: () => void;
}

/** Stands where a post would be when it could not be loaded or does not exist. */
export function PostNotFound({ failed, onRetry, onBack }: PostNotFoundProps) {
  return (
    <View style={styles.root} testID="post-not-found">
      <Typography.Base font={SourceSans.SemiBold} style={styles.title}>
        {failed ? 'Couldn’t load this post' : 'Post not found'}
      </Typography.Base>
      <Typography.Base style={styles.message}>
        {failed
          ? 'Check your connection and try again.'
          : 'This post does not exist or is no longer available.'}
      </Typography.Base>
      <Space size={24} />
      {failed ? (
        <>
          <Button onPress={onRetry} testID="post-retry">
            Try Again
          </Button>
          <Space size={12} />
        </>
      ) : null}
      <Button variant="outlined" onPress={onBack} testID="post-go-back">
        Go Back
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { padding: 32, alignItems: 'center' },
  title: { fontSize: 18, lineHeight: 24, textAlign: 'center' },
  message: { fontSize: 14, lineHeight: 20, marginTop: 8, opacity: 0.75, textAlign: 'center' },
});
