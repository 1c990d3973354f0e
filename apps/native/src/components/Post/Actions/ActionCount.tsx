import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { SourceSans, Typography } from '@/components/Typography';
import { useAppTheme } from '@/theme';

export interface ActionCountProps {
  icon: ComponentProps<typeof Feather>['name'];
  /** Nothing is shown beside the icon for anything but a finite number. */
  count?: number;
  /** Draws the icon in the accent colour: the viewer has already acted. */
  active?: boolean;
  testID?: string;
}

/** An action's icon with its count beside it. */
export function ActionCount({ icon, count, active = false, testID }: ActionCountProps) {
  const theme = useAppTheme();
  const color = active ? theme.colors.primary : theme.colors.foreground;
  return (
    <View style={styles.row} testID={testID}>
      <Feather name={icon} size={20} color={color} />
      <Typography.Base font={SourceSans.SemiBold} style={styles.count}>
        {typeof count === 'number' && Number.isFinite(count) ? String(count) : ''}
      </Typography.Base>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  count: { fontSize: 14, lineHeight: 20, marginLeft: 6 },
});
