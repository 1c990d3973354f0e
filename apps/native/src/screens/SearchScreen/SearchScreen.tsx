/*
 * Shows a search field above a body that switches between discovery, results, an error and a
 * spinner. The text, its delay and the request live in `useProfileSearch`; this screen passes the
 * field's changes in and picks the body from the state that comes back. Recommended profiles are
 * asked for separately, and their ids feed the discovery grid.
 */
import Feather from '@expo/vector-icons/Feather';
import { useNavigation } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { useTranslation } from 'react-i18next';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { ActivityIndicatorStylised } from '@/components/ActivityIndicator';
import { AppBar } from '@/components/AppBar';
import { Avatar } from '@/components/Avatar';
import { ErrorNotice } from '@/components/ErrorNotice';
import { Screen } from '@/components/Screen';
import { TextInput } from '@/components/TextInput';
import { SourceSans, Typography } from '@/components/Typography';
import { useInteractionManager } from '@/components/ActivityIndicator/useInteractionManager';
import { useRecommendedProfilesQuery } from '@/lens';
import { alpha, useAppTheme } from '@/theme';

import { DiscoverSection } from './components/DiscoverSection';
import { useProfileSearch } from './useProfileSearch';

/**
 * One shared array, so renders without recommended profiles pass the memoised `DiscoverSection` an
 * unchanged prop; a literal `[]` would be new on each render.
 */
const NO_IDS: string[] = [];

/**
 * The handle alone identifies the profile for the avatar, the route parameter and the test id.
 */
function ResultRow({ handle }: { handle: string }) {
  const navigation = useNavigation();
  return (
    <Pressable
      style={styles.row}
      onPress={() => navigation.navigate('Profile', { handle })}
      testID={`search-result-${handle}`}
    >
      <Avatar size={40} handle={handle} />
      <View style={styles.gap16} />
      <Typography.Base font={SourceSans.SemiBold}>{handle}</Typography.Base>
    </Pressable>
  );
}

/** Finds Lens profiles by text; shows images of recommended profiles while the field is empty. */
export function SearchScreen() {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const navigation = useNavigation();
  const { completed, FullScreenActivityIndicator } = useInteractionManager();
  const { isEmpty, onChangeText, runSearch, loading, failed, profiles } = useProfileSearch();
  const recommended = useRecommendedProfilesQuery();
  // Stays empty until the answer is there, which makes `DiscoverSection` hold its own query back.
  const recommendedIds =
    recommended.data?.recommendedProfiles.map((profile) => profile.id) ?? NO_IDS;

  // The order matters. An emptied field must win over results still held from the last search, and
  // results are shown only when nothing is loading, so a new search replaces the old list with the
  // spinner.
  let body;
  if (!completed) body = <FullScreenActivityIndicator />;
  else if (isEmpty) body = <DiscoverSection profileIds={recommendedIds} />;
  else if (profiles && !loading) {
    body = (
      <FlashList
        data={profiles}
        keyExtractor={(profile) => profile.id}
        renderItem={({ item }) => <ResultRow handle={item.handle} />}
        testID="search-results"
      />
    );
  } else if (failed) {
    // The retry reads the text as it is at that moment, so it searches what the field now holds,
    // even if that changed since the failure.
    body = (
      <ErrorNotice
        title="The search failed"
        message="Check your connection and try again."
        actionLabel="Try Again"
        onAction={runSearch}
        testID="search-error"
      />
    );
  } else {
    // Also covers the 240 ms after the first letter, when no request is out yet and there are
    // neither results nor an error.
    body = (
      <View style={styles.centre} testID="search-loading">
        <ActivityIndicatorStylised />
      </View>
    );
  }

  // The field stands outside the body, so it can be typed in while the body still shows its first
  // spinner. It gets no `value`: the hook keeps the text in a ref, so a further letter need not
  // render the screen again. The keyboard's search key and the icon both call `runSearch` without
  // waiting for the delay.
  return (
    <Screen testID="screen-SearchScreen">
      <AppBar title="Search" onBackPress={() => navigation.goBack()} />
      <View style={styles.inputRow}>
        <View style={styles.input}>
          <TextInput
            placeholder={t('Search')}
            autoFocus
            onChangeText={onChangeText}
            onSubmitEditing={runSearch}
            returnKeyType="search"
            autoCapitalize="none"
            autoCorrect={false}
            testID="search-input"
          />
        </View>
        <Pressable
          onPress={runSearch}
          android_ripple={{ borderless: true, color: alpha(theme.colors.foreground, 0.05) }}
          style={({ pressed }) => [
            styles.icon,
            Platform.OS !== 'android' && pressed ? styles.pressed : null,
          ]}
          accessibilityRole="button"
          accessibilityLabel={t('Search')}
          testID="search-submit"
        >
          <Feather name="search" size={24} color={theme.colors.foreground} />
        </Pressable>
      </View>
      <View style={styles.body}>{body}</View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  inputRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  input: { flex: 1, marginLeft: 8 },
  icon: { padding: 12 },
  pressed: { opacity: 0.5 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, marginBottom: 16 },
  gap16: { width: 16 },
});
