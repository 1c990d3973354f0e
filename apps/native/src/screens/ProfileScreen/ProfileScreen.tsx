/*
 * Loads the profile named by the route's handle and shows it, a spinner, an error with a retry, or
 * a not-found notice. The query carries the viewer's profile id, and the follow button takes its
 * starting state and the follow module from the answer. ProfileScreen only supplies the scroll
 * context; the component inside reads the offset from it to fade in the app bar, so it has to be
 * rendered beneath the provider.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { interpolateColor, useAnimatedStyle } from 'react-native-reanimated';

import { ActivityIndicatorStylised } from '@/components/ActivityIndicator';
import { AppBar } from '@/components/AppBar';
import { ErrorNotice } from '@/components/ErrorNotice';
import { ProfileScreenView } from '@/components/ProfileScreenView';
import { Screen } from '@/components/Screen';
import { useBreakPoints } from '@/hooks/useBreakPoints';
import { useProfileQuery } from '@/lens';
import type { RootStackParamList } from '@/routes/types';
import { useScrollContext } from '@/components/ScrollContext';
import { ScrollContextProvider } from '@/components/ScrollContext/ScrollContextProvider';
import { useAuthentication } from '@/stores/useAuthentication';
import { alpha, useAppTheme } from '@/theme';

import { FollowButton } from './components/FollowButton';

/**
 * Added to PROFILE_PADDING_TOP in the negative margin that pulls the body up under the bar when
 * there is a cover. A padding of 40 would give a margin of -96.
 */
const APP_BAR_BLOCK = 56;

export function ProfileScreenComponent() {
  const theme = useAppTheme();
  const navigation = useNavigation();
  const { handle } = useRoute<RouteProp<RootStackParamList, 'Profile'>>().params;
  const viewerProfileId = useAuthentication((state) => state.profileId);
  const { PROFILE_PADDING_TOP } = useBreakPoints().constants;
  const { scrollY } = useScrollContext();
  // notifyOnNetworkStatusChange turns `loading` on during a refetch too, so a retry replaces the
  // error with the spinner.
  const { data, loading, error, refetch } = useProfileQuery({
    variables: { handle, byProfileId: viewerProfileId },
    notifyOnNetworkStatusChange: true,
  });
  const profile = data?.profile ?? null;

  // With nothing beneath this screen in the stack there is nowhere to go back to, so it leads to
  // the Hub.
  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Hub');
  }, [navigation]);

  const background = theme.colors.background;
  // Clear at offset 0 and opaque from PROFILE_PADDING_TOP on: with a padding of 200, an offset of
  // 100 is about half way. The `|| 1` keeps the range rising when the padding is 0.
  const barStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(
      scrollY ? scrollY.value : 0,
      [0, PROFILE_PADDING_TOP || 1],
      [alpha(background, 0), background],
    ),
  }));

  // Blank during the first load, so "Profile" does not flash before the handle; it is left for a
  // failed or empty lookup.
  const title = loading && !profile ? '' : profile?.handle ? `@${profile.handle}` : 'Profile';
  const hasCover = !!profile?.coverPicture;

  let body;
  // A profile in hand comes before loading and error, so a reload does not take the page away. Not
  // found is last: it needs a finished request with neither an error nor a profile.
  if (profile) {
    body = (
      <ProfileScreenView
        profile={profile}
        followsYou={profile.isFollowing}
        profileActionBar={
          profile.id === viewerProfileId ? undefined : (
            <FollowButton
              profileId={profile.id}
              isFollowedByMe={profile.isFollowedByMe}
              followModule={profile.followModule}
            />
          )
        }
      />
    );
  } else if (loading) {
    body = (
      <View style={styles.centre} testID="profile-loading">
        <ActivityIndicatorStylised />
      </View>
    );
  } else if (error) {
    // A retry that fails rejects, and the failure also comes back through `error`, so the
    // rejection is dropped here.
    body = (
      <ErrorNotice
        title="This profile could not be loaded"
        message="Check your connection and try again."
        actionLabel="Try Again"
        onAction={() => void refetch().catch(() => {})}
        testID="profile-error"
      />
    );
  } else {
    body = (
      <ErrorNotice
        title="Profile not found"
        message={`No Lens profile goes by @${handle}.`}
        actionLabel="Go Back"
        onAction={goBack}
        testID="profile-not-found"
      />
    );
  }

  return (
    <Screen testID="screen-ProfileScreen">
      <Animated.View
        style={[
          styles.bar,
          barStyle,
          { marginBottom: hasCover ? -(PROFILE_PADDING_TOP + APP_BAR_BLOCK) : 0 },
        ]}
      >
        <AppBar title={title} onBackPress={goBack} />
      </Animated.View>
      {body}
    </Screen>
  );
}

/** A Lens profile by its handle, under an app bar that becomes opaque as the page scrolls. */
export function ProfileScreen() {
  return (
    <ScrollContextProvider>
      <ProfileScreenComponent />
    </ScrollContextProvider>
  );
}

/**
 * The zIndex keeps the bar above the body, which comes later in the tree and would otherwise cover
 * it where they overlap.
 */
const styles = StyleSheet.create({
  bar: { zIndex: 2 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
