import { memo } from 'react';
import { View } from 'react-native';

import { useBreakPoints } from '@/hooks/useBreakPoints';

/** Room for the floating home header, put first in every home feed list. */
export const TabBarSpace = memo(function TabBarSpace() {
  const { TAB_BAR_HEIGHT } = useBreakPoints().constants;
  return <View style={{ width: '100%', height: TAB_BAR_HEIGHT }} />;
});
