/*
 * Lays out a notice as a screen with a back arrow, a gradient-masked title and whatever the caller
 * passes below it. `NoticeText` gives those passed lines their common look.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBar } from '@/components/AppBar';
import { Mask } from '@/components/Mask';
import { Screen } from '@/components/Screen';
import { SourceSans, Typography } from '@/components/Typography';
import { useBackOrHub } from '@/routes/useBackOrHub';

export interface NoticeColumnProps {
  /**
   * Drawn in the column, not in the app bar, whose own title is left empty.
   */
  title: string;
  /**
   * Placed below the title and outside the mask, so the gradient does not reach it.
   */
  children?: ReactNode;
  testID?: string;
}

/** A modal notice: an app bar with a back arrow over a narrow centred column. */
export const NoticeColumn = memo(function NoticeColumn({
  title,
  children,
  testID,
}: NoticeColumnProps) {
  const onBackPress = useBackOrHub();
  return (
    <Screen testID={testID}>
      <AppBar title="" onBackPress={onBackPress} />
      <View style={styles.centre}>
        <View style={styles.column}>
          <Mask>
            <Typography.Base font={SourceSans.SemiBold} style={styles.title}>
              {title}
            </Typography.Base>
          </Mask>
          {children}
        </View>
      </View>
    </Screen>
  );
});

/** A faded, centred line of a notice, with 12 px below it. */
export function NoticeText({ children }: { children?: ReactNode }) {
  return <Typography.Base style={styles.text}>{children}</Typography.Base>;
}

/**
 * The column fills narrow screens and stops at 320; with 16 of padding on both sides, its content
 * is at most 288 wide.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { width: '100%', maxWidth: 320, padding: 16, alignItems: 'center' },
  title: { fontSize: 16, textAlign: 'center' },
  text: { opacity: 0.5, marginBottom: 12, textAlign: 'center' },
});
