/*
 * Shows the terms a user has to accept before going on, with a link to the terms, a link to the
 * protocol's site and a switch that unlocks the button at the bottom. The switch writes only to
 * local state, and `explore` is the one place that records the acceptance in the
 * `useTermsOfService` store. The screen does no navigation of its own after that. Both links go
 * through `openUrl` on each platform, and in the browser the terms text is also given a real
 * address.
 */
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fetchAnalytics } from '@/analytics';
import { Banner } from '@/components/Banner';
import { BUTTON_HEIGHT, Button } from '@/components/Button';
import { Screen } from '@/components/Screen';
import { Switch } from '@/components/Switch';
import { SourceSans, Typography } from '@/components/Typography';
import { TabBarLogo } from '@/components/TabBarLogo/HubTabBarLogo';
import { openUrl } from '@/platform/openUrl';
import { settings } from '@/services/settings';
import { useTermsOfService } from '@/stores/useTermsOfService';
import { useAppTheme } from '@/theme';

/**
 * Applied only in the browser, through `styles.web`; on phones `Screen` gets no extra style and no
 * width limit from here.
 */
const WEB_MAX_WIDTH = 480;

// A link of the page in the browser, with its address, so Tab stops on it.
const TERMS_LINK =
  Platform.OS === 'web'
    ? ({ role: 'link', href: settings.termsOfServiceUrl } as object)
    : { accessibilityRole: 'link' as const };

/** The first-run screen: what the app is, and the terms to accept before going on. */
export function IntroScreen() {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const acceptTermsOfService = useTermsOfService((state) => state.acceptTermsOfService);
  // Starts as false on each mount and is never stored by itself. Turning the switch on and leaving
  // without pressing the button therefore records nothing.
  const [agreed, setAgreed] = useState(false);

  // `void` drops the promise on purpose, as nothing here waits for the page to open. The empty
  // dependency list holds because `settings` is a module import, not a prop or state.
  const openLens = useCallback(() => void openUrl(settings.lensProtocolUrl), []);
  const openTerms = useCallback((event?: { preventDefault?: () => void }) => {
    // In the browser the text is a real link (so Tab reaches it); it opens through the same
    // path as on the phone, not by the link's own navigation.
    event?.preventDefault?.();
    // The event and its `preventDefault` are both optional above, so a press that passes no event
    // still gets to this call.
    void openUrl(settings.termsOfServiceUrl);
  }, []);
  // Reached only while `agreed` is true, since the button is disabled otherwise; the function does
  // not check it again. Another caller would have to make that check itself.
  const explore = useCallback(() => {
    void fetchAnalytics('introExplore');
    // The analytics call above is not awaited, so a slow network does not hold back the
    // acceptance.
    acceptTermsOfService();
  }, [acceptTermsOfService]);

  // The top inset is padding on the column, which keeps the logo clear of the status bar. The
  // terms wording is used twice: as visible text with the link inside it, and joined into one
  // string as the switch's label.
  return (
    <Screen style={Platform.OS === 'web' ? styles.web : undefined} testID="intro-screen">
      <View style={[styles.column, { paddingTop: insets.top }]}>
        <View style={styles.top} />
        <View style={styles.centre}>
          <TabBarLogo />
          <Typography.Base style={styles.tagline}>
            <Typography.Base font={SourceSans.SemiBold}>
              {t('termsAndService.Share')}
            </Typography.Base>
            {' & '}
            <Typography.Base font={SourceSans.SemiBold}>
              {t('termsAndService.discover')}
            </Typography.Base>
            {` ${t('termsAndService.imagesPhotos')}`}
          </Typography.Base>
        </View>
        <View style={styles.gap} />
        <View style={styles.banners}>
          <Banner
            variant="outlined"
            title={t('termsAndService.bannerTitle')}
            subtitle={t('termsAndService.bannerSubtitle')}
            buttonLabel={t('termsAndService.bannerButtonLabel')}
            onButtonPress={openLens}
          />
          <Banner
            variant="outlined"
            title={t('termsAndService.termsOfService')}
            subtitle={
              <>
                {`${t('termsAndService.byUsing')} `}
                <Typography.Base
                  color={theme.colors.primary}
                  onPress={openTerms}
                  {...TERMS_LINK}
                  testID="intro-terms-link"
                >
                  {t('termsAndService.termsOfService')}
                </Typography.Base>
                .
              </>
            }
            action={
              <Switch
                value={agreed}
                onChange={setAgreed}
                label={`${t('termsAndService.byUsing')} ${t('termsAndService.termsOfService')}`}
              />
            }
          />
        </View>
        <View style={styles.bottom}>
          <Button
            variant="flat"
            animated
            flex={1}
            disabled={!agreed}
            onPress={explore}
            testID="intro-explore"
          >
            {t('termsAndService.exploreKavuro')}
          </Button>
        </View>
      </View>
    </Screen>
  );
}

/**
 * `top` and `gap` are fixed spacers, and `space-between` shares out whatever height is left among
 * the blocks. `bottom` is a row, so the button's `flex={1}` stretches it across the width, while
 * the height comes from `BUTTON_HEIGHT`.
 */
const styles = StyleSheet.create({
  web: { maxWidth: WEB_MAX_WIDTH },
  column: { flex: 1, justifyContent: 'space-between' },
  top: { height: 120 },
  centre: { alignItems: 'center' },
  tagline: { maxWidth: 240, textAlign: 'center', marginTop: 8 },
  gap: { height: 32 },
  banners: { gap: 8, paddingHorizontal: 16 },
  bottom: { flexDirection: 'row', margin: 16, height: BUTTON_HEIGHT },
});
