import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Typography } from '@/components/Typography';
import { useAppTheme } from '@/theme';

export interface FeedTrendingScreenProps {
  index?: number;
}

/** The trending feed's place in the home pager, until the feed itself lands. */
export const FeedTrendingScreen = memo(function FeedTrendingScreen(
  _props: FeedTrendingScreenProps,
) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  return (
    <View
      style={[styles.root, { backgroundColor: theme.colors.background }]}
      testID="feed-trending"
    >
      <Typography.Base style={styles.text}>
        {t('feedTitles.✨ Hottest images on Kavuro')}
      </Typography.Base>
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { opacity: 0.5 },
});
