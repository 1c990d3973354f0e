import { memo } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { formatNumber } from '@/components/ProfileScreenView/formatNumber';
import { SourceSans, Typography } from '@/components/Typography';

export interface ActionCountProps {
  count: number;
  testID?: string;
}

/**
 * The count beside an action's icon: a plain text, in the short form ("12.3K"). It only shows a figure that the button's
 * own label already says, so screen readers in the browser skip it.
 */
export const ActionCount = memo(function ActionCount({ count, testID }: ActionCountProps) {
  return (
    <Typography.Base
      font={SourceSans.SemiBold}
      style={styles.count}
      testID={testID}
      aria-hidden={Platform.OS === 'web'}
      numberOfLines={1}
    >
      {formatNumber(count)}
    </Typography.Base>
  );
});

const styles = StyleSheet.create({
  count: { fontSize: 14, lineHeight: 20, marginLeft: 8 },
});
