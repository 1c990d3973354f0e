/*
 * Shows two counts side by side, each shortened by formatNumber and followed by its label, so
 * 12345 followers read "12.3K Followers".
 */
import { memo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { SourceSans, Typography } from '@/components/Typography';

import { formatNumber } from './formatNumber';

function Stat({ count, label }: { count: number; label: string }) {
  return (
    <View style={styles.item}>
      <Typography.Base font={SourceSans.SemiBold} style={styles.count}>
        {formatNumber(count)}
      </Typography.Base>
      <Typography.Base style={styles.label}>{label}</Typography.Base>
    </View>
  );
}

/** The follower and following counts of a profile. */
export const ProfileStats = memo(function ProfileStats({
  totalFollowers,
  totalFollowing,
}: {
  totalFollowers: number;
  totalFollowing: number;
}) {
  return (
    <View style={styles.row} testID="profile-stats">
      <Stat count={totalFollowers} label="Followers" />
      <Stat count={totalFollowing} label="Following" />
    </View>
  );
});

/**
 * Must stand before styles, which reads it while the module loads.
 */
const WEB = Platform.OS === 'web';

/**
 * Web spaces the counts with a gap of 16, which also parts wrapped lines; native uses a right
 * margin of 24 on each count instead.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: WEB ? 16 : 0 },
  item: { flexDirection: 'row', alignItems: 'baseline', marginRight: WEB ? 0 : 24 },
  count: { fontSize: 16 },
  label: { fontSize: 14, color: '#999', marginLeft: 8 },
});
