/*
 * Draws the browser's top bar, whose backdrop follows the page scroll. Each scroll event stores
 * the offset in state, which renders the bar again and recomputes the backdrop from the offset and
 * the theme background. The logo acts as the way home, and the shared onBackPress prop is not read
 * here. On mobile widths only the logo and the actions remain.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { SafeAreaView } from '@/components/SafeAreaView';
import { Space } from '@/components/Space';
import { TabBarLogo } from '@/components/TabBarLogo';
import { SourceSans, Typography } from '@/components/Typography';
import { useAppBarHeight, useBreakPoints } from '@/hooks/useBreakPoints';
import { useAppTheme } from '@/theme';

import { appBarBackdrop } from './appBarBackdrop';
import type { AppBarProps } from './types';

function pageScrollY(): number {
  // Without a window, as when rendering outside a browser, the page counts as unscrolled.
  if (typeof window === 'undefined') return 0;
  // An offset of 0 or undefined falls through to the root element's own, and finally to 0, so the
  // result is always a number.
  return window.scrollY || document.documentElement?.scrollTop || 0;
}

/** The page's vertical scroll offset, followed while the bar is mounted. */
function usePageScrollY(): number {
  const [scrollY, setScrollY] = useState(0);
  // The empty dependency list attaches one listener per mounted bar. Cleanup must pass the same
  // function object, as the browser matches listeners by identity.
  useEffect(() => {
    if (typeof window === 'undefined') return undefined;
    const onScroll = () => setScrollY(pageScrollY());
    // Passive tells the browser that the handler will not cancel scrolling, so it need not wait
    // for it.
    window.addEventListener('scroll', onScroll, { passive: true });
    return () => window.removeEventListener('scroll', onScroll);
  }, []);
  return scrollY;
}

/** The web build's top bar: the logo leads back to the hub, the background blurs as the page scrolls. */
export const AppBar = memo(function AppBar({ title, actions }: AppBarProps) {
  const theme = useAppTheme();
  const height = useAppBarHeight();
  const { isMobile } = useBreakPoints();
  const navigation = useNavigation();
  const scrollY = usePageScrollY();

  // The cast is needed because the prefixed WebKit key is no React Native style. Memoising keeps
  // the same style object until the offset or the background changes.
  const backdrop = useMemo(
    () => appBarBackdrop(scrollY, theme.colors.background) as ViewStyle,
    [scrollY, theme.colors.background],
  );
  // Back to the hub already beneath, rather than a second hub on top.
  const goToHub = useCallback(
    () => navigation.navigate('Hub', undefined, { pop: true }),
    [navigation],
  );

  // The backdrop comes last in the style array, so its background wins over any set in the bar
  // style.
  return (
    <SafeAreaView>
      <View style={[styles.bar, { height }, backdrop]} testID="app-bar">
        <Pressable onPress={goToHub} style={styles.logo} accessibilityRole="link">
          <TabBarLogo />
          {isMobile ? null : (
            <>
              <Space size={12} />
              <Typography.Base font={SourceSans.SemiBold} style={styles.title}>
                ·
              </Typography.Base>
            </>
          )}
        </Pressable>
        {isMobile ? null : (
          <Typography.Base font={SourceSans.SemiBold} style={[styles.title, styles.faded]}>
            {title}
          </Typography.Base>
        )}
        {actions ? <View style={styles.actions}>{actions}</View> : null}
      </View>
    </SafeAreaView>
  );
});

/**
 * The separator and the title share one text style so that they line up; only the title is faded.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  logo: { flexDirection: 'row', alignItems: 'center', marginRight: 12 },
  title: { fontSize: 14, lineHeight: 16 },
  faded: { opacity: 0.5 },
  actions: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
});
