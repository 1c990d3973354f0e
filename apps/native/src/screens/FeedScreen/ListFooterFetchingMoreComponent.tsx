import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ActivityIndicatorStylised } from '@/components/ActivityIndicator';

/** The footer of a paged list: the branded indicator under the last row. */
export const ListFooterFetchingMoreComponent = memo(function ListFooterFetchingMoreComponent() {
  return (
    <View style={styles.footer} testID="feed-footer">
      <ActivityIndicatorStylised />
    </View>
  );
});

const styles = StyleSheet.create({
  footer: { alignItems: 'center', justifyContent: 'center', padding: 40, paddingBottom: 64 },
});
