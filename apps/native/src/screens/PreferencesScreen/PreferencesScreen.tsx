/*
 * Shows the viewer's own profile, or the next step towards having one. The wallet address in the
 * authentication store starts a profile lookup from an effect; preferencesTabState reduces the
 * address, the query's flags and the number of profiles to one state, and a switch turns that into
 * the content. Being logged in changes just the label of the button on the profile. The exported
 * screen wraps all this in a scroll context.
 */
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StatusBar, StyleSheet, View } from 'react-native';

import { fetchAnalytics } from '@/analytics';
import { ActivityIndicatorStylised } from '@/components/ActivityIndicator';
import { Button } from '@/components/Button';
import { ErrorNotice } from '@/components/ErrorNotice';
import { LensHandleIntroSection } from '@/components/LensHandleIntroSection';
import { Mask } from '@/components/Mask';
import { ProfileScreenView } from '@/components/ProfileScreenView';
import { Screen } from '@/components/Screen';
import { SourceSans, Typography } from '@/components/Typography';
import { useProfilePicker } from '@/hooks/useProfilePicker';
import { useProfilesByWalletAddressLazyQuery } from '@/lens';
import { openUrl } from '@/platform/openUrl';
import { ScrollContextProvider } from '@/components/ScrollContext/ScrollContextProvider';
import { settings } from '@/services/settings';
import { useAuthentication } from '@/stores/useAuthentication';
import { alpha, useAppTheme } from '@/theme';

import { Mock } from './components/Mock';

/**
 * React Native gives this height on Android only; elsewhere it is undefined and counts as 0.
 */
const STATUS_BAR_HEIGHT = StatusBar.currentHeight ?? 0;

export type PreferencesTabState = 'loading' | 'profile' | 'noProfile' | 'failed' | 'welcome';

/**
 * Which state the tab shows. A failed lookup is told apart from a wallet without a profile: an
 * outage must not tell an owner that they have no profile.
 */
export function preferencesTabState({
  walletAddress,
  loading,
  failed,
  profileCount,
}: {
  walletAddress: string | undefined;
  loading: boolean;
  failed: boolean;
  /**
   * Tested before `failed`: an error next to one held profile still shows the profile, and with a
   * count of 0 the same error shows the notice.
   */
  profileCount: number;
}): PreferencesTabState {
  // The order of these checks is the rule. Without a wallet the other values do not matter, and
  // while loading neither an old error nor a count of 0 is final.
  if (!walletAddress) return 'welcome';
  if (loading) return 'loading';
  if (profileCount > 0) return 'profile';
  if (failed) return 'failed';
  return 'noProfile';
}

function Centred({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={[styles.centred, { paddingTop: STATUS_BAR_HEIGHT }]} testID={testID}>
      {children}
    </View>
  );
}

/**
 * Lays the children over a faded mock-up. The gradient runs from the background colour at zero
 * opacity to the full colour, so the mock-up melts into the screen without another tint, and
 * pointerEvents keeps it from taking touches.
 */
function Placeholder({ children }: { children: ReactNode }) {
  const background = useAppTheme().colors.background;
  return (
    <Centred>
      <View style={styles.placeholder} pointerEvents="none">
        <Mock />
        <LinearGradient
          colors={[alpha(background, 0), background]}
          style={StyleSheet.absoluteFill}
        />
      </View>
      {children}
    </Centred>
  );
}

/**
 * Placed absolutely, so it lies over the mock-up that Placeholder draws behind it.
 */
function WelcomePanel() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  return (
    <View style={styles.welcome} testID="preferences-welcome">
      <Mask>
        <Typography.Base font={SourceSans.SemiBold} style={styles.welcomeTitle}>
          {t('preferencesScreen.welcomeToKavuro')}
        </Typography.Base>
      </Mask>
      <Typography.Base style={[styles.welcomeText, styles.stepsText]}>
        {t('preferencesScreen.coupleOfSteps')}
      </Typography.Base>
      <View style={styles.gap24} />
      <Button
        variant="outlined"
        animated
        onPress={() => {
          // Navigation comes first and the event is not waited for, so analytics cannot delay the
          // login screen.
          navigation.navigate('Login');
          void fetchAnalytics('goToLoginCta');
        }}
        testID="preferences-connect-wallet"
      >
        {t('preferencesScreen.connectYourWallet')}
      </Button>
      <Typography.Base style={[styles.welcomeText, styles.newFeaturesText]}>
        {t('preferencesScreen.addingNewFeatures')}
      </Typography.Base>
      <Button variant="flat" animated onPress={() => void openUrl(settings.socialMediaUrl)}>
        {`${t('preferencesScreen.follow')} @${settings.socialMediaHandle} ${t('preferencesScreen.onTwitter')}`}
      </Button>
    </View>
  );
}

export function PreferencesScreenComponent() {
  const navigation = useNavigation();
  const walletAddress = useAuthentication((state) => state.walletAddress);
  const isAuthenticated = useAuthentication((state) => state.isAuthenticated);
  const { openProfilePicker } = useProfilePicker();
  // Lazy, because without a wallet there is nothing to ask. notifyOnNetworkStatusChange turns
  // `loading` on again during a refetch, so a retry swaps the error notice for the spinner.
  const [lookUp, { data, loading, error, refetch, called }] = useProfilesByWalletAddressLazyQuery({
    notifyOnNetworkStatusChange: true,
  });

  useEffect(() => {
    // Runs on mount and again when the address changes. It asks for up to 8 profiles, though this
    // screen draws the first alone.
    if (walletAddress) void lookUp({ variables: { ethereumAddress: walletAddress, limit: 8 } });
  }, [walletAddress, lookUp]);

  // The query can still hold its last answer after the wallet is gone, so the address is checked
  // as well as `called`.
  const profiles = called && walletAddress ? (data?.profiles.items ?? []) : [];
  const state = preferencesTabState({
    walletAddress,
    loading,
    failed: !!error,
    profileCount: profiles.length,
  });

  let content: ReactNode;
  switch (state) {
    case 'loading':
      content = (
        <Centred testID="preferences-loading">
          <ActivityIndicatorStylised />
        </Centred>
      );
      break;
    case 'profile':
      // The first entry exists, as this state requires a count above 0. It is the first in the
      // answer, not the one selected in the store.
      content = (
        <ProfileScreenView
          profile={profiles[0]}
          safeAreaInsetTop
          isOwn
          onProfilePicturePress={() => void openProfilePicker()}
          profileActionBar={
            <Button
              size="S"
              contrast
              flex={1}
              variant="outlined"
              outline="thin"
              onPress={() => navigation.navigate('Login')}
              testID="preferences-login"
            >
              {isAuthenticated ? 'Manage Authentication' : 'Log In'}
            </Button>
          }
        />
      );
      break;
    case 'failed':
      // refetch repeats the lookup with its last variables. Its rejection is swallowed because
      // `error` brings this notice back.
      content = (
        <Centred>
          <ErrorNotice
            title="Your profile could not be loaded"
            message="The Lens API did not answer. Check your connection and try again."
            actionLabel="Try Again"
            onAction={() => void refetch().catch(() => {})}
            testID="preferences-error"
          />
        </Centred>
      );
      break;
    case 'noProfile':
      content = (
        <Placeholder>
          <LensHandleIntroSection />
        </Placeholder>
      );
      break;
    // Covers 'welcome', the one state without a case of its own.
    default:
      content = (
        <Placeholder>
          <WelcomePanel />
        </Placeholder>
      );
  }
  return <Screen testID="screen-PreferencesScreen">{content}</Screen>;
}

/** The hub's Profile tab: the viewer's own profile, or the way to get one. */
export function PreferencesScreen() {
  return (
    <ScrollContextProvider>
      <PreferencesScreenComponent />
    </ScrollContextProvider>
  );
}

/**
 * `placeholder` and `welcome` are taken out of the layout flow, which lets the panel overlap the
 * mock-up; `welcome` starts 120 down and stays at most 240 wide.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  placeholder: { position: 'absolute', top: 0, alignItems: 'center' },
  welcome: { maxWidth: 240, alignSelf: 'center', position: 'absolute', top: 120 },
  welcomeTitle: { fontSize: 18, textAlign: 'center' },
  welcomeText: { fontSize: 14, textAlign: 'center', opacity: 0.5 },
  stepsText: { marginTop: 12 },
  newFeaturesText: { marginTop: 52, marginBottom: 24 },
  gap24: { height: 24 },
});
