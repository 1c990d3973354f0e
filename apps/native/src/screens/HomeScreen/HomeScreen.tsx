import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/theme';

import { HomeScreenPager } from './components/HomeScreenPager';
import { HubScrollContextProvider } from '@/components/ScrollContext/HubScrollContextProvider';
import { useFeeds } from './useFeeds';

/** The hub's Explore tab: the feed tabs over a pager of feed pages. */
export function HomeScreen() {
  const theme = useAppTheme();
  const { tabs, tabsContent } = useFeeds();
  return (
    <View
      style={[styles.root, { backgroundColor: theme.colors.background }]}
      testID="screen-HomeScreen"
    >
      <HubScrollContextProvider>
        <HomeScreenPager tabs={tabs} tabsContent={tabsContent} />
      </HubScrollContextProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
