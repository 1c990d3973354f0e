import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Typography } from '@/components/Typography';
import { useAppTheme } from '@/theme';

export interface FeedMyFeedScreenProps {
  index?: number;
}

/** The personal feed's place in the home pager, until the feed itself lands. */
export const FeedMyFeedScreen = memo(function FeedMyFeedScreen(_props: FeedMyFeedScreenProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  return (
    <View style={[styles.root, { backgroundColor: theme.colors.background }]} testID="feed-myFeed">
      <Typography.Base style={styles.text}>{t('feedTitles.Feed curated by you!')}</Typography.Base>
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { opacity: 0.5 },
});
