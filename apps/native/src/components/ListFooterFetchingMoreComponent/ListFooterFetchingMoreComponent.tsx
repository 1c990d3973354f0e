import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ActivityIndicatorStylised } from '@/components/ActivityIndicator';
import { useInView } from '@/hooks/useInView';

const INDICATOR_SIZE = 32;

/** The footer of a paged list: the branded indicator under the last row. */
export const ListFooterFetchingMoreComponent = memo(function ListFooterFetchingMoreComponent() {
  // Out of sight (far below the rows being scrolled), the morphing outlines are not drawn.
  const [ref, inView] = useInView(INDICATOR_SIZE * 8);
  return (
    <View ref={ref} style={styles.footer} testID="feed-footer">
      {inView ? <ActivityIndicatorStylised size={INDICATOR_SIZE} /> : <View style={styles.box} />}
    </View>
  );
});

const styles = StyleSheet.create({
  footer: { alignItems: 'center', justifyContent: 'center', padding: 40, paddingBottom: 64 },
  box: { width: INDICATOR_SIZE, height: INDICATOR_SIZE },
});
