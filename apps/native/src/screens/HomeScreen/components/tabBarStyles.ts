import { StyleSheet } from 'react-native';

import { TABS_HORIZONTAL_MARGIN } from '@/hooks/useBreakPoints';

/** The home header's layout, alike on phones and in the browser. */
export const tabBarStyles = StyleSheet.create({
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10, elevation: 10 },
  webHeader: { justifyContent: 'flex-end' },
  logoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 16,
  },
  strip: { flexGrow: 0 },
  stripRow: {
    alignItems: 'center',
    paddingHorizontal: TABS_HORIZONTAL_MARGIN,
    paddingBottom: 2,
  },
});
