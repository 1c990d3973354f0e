import { memo, useCallback, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, Pressable, type LayoutChangeEvent } from 'react-native';
import Animated, {
  scrollTo,
  useAnimatedReaction,
  useAnimatedRef,
  useAnimatedStyle,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';

import { fetchAnalytics } from '@/analytics';
import { eventPathSegment } from '@/analytics/eventPath';
import { TabBarLogo } from '@/components/TabBarLogo';
import type { FeedTab } from '@/feeds/catalogue';
import { TABS_HORIZONTAL_MARGIN, useBreakPoints } from '@/hooks/useBreakPoints';
import { useHomeStore } from '@/stores/useHomeStore';
import { alpha, useAppTheme } from '@/theme';

import { useScrollContext } from '@/components/ScrollContext';
import { ProfileActionAvatar } from './ProfileActionAvatar';
import { tabBarStyles as styles } from './tabBarStyles';
import { TabBarButton } from './TabBarButton';
import {
  headerTranslateY,
  logoRowOpacity,
  tabCentres,
  tabStripOffset,
} from '@/components/ScrollContext/tabBarMotion';

const IS_WEB = Platform.OS === 'web';

/** The logo's press action: nothing, for now. */
export function useDebugPress() {
  const onDebugPress = useCallback(() => {}, []);
  return { onDebugPress };
}

export interface TabBarProps {
  tabs: readonly FeedTab[];
  onTabPress: (key: string) => void;
  /** The pager's position in pages. */
  position: SharedValue<number>;
}

/** The floating home header: the logo row and the strip of tab pills that follows the pager. */
export const TabBar = memo(function TabBar({ tabs, onTabPress, position }: TabBarProps) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const { constants } = useBreakPoints();
  const { scrollY } = useScrollContext();
  const { onDebugPress } = useDebugPress();
  const selectedIndex = useHomeStore((state) => state.currentTabIndex);

  const stripRef = useAnimatedRef<Animated.ScrollView>();
  const widths = useRef<number[]>([]);
  const stripWidth = useRef(0);
  const centres = useSharedValue<number[]>([]);
  const tabCount = tabs.length;

  const rebuildCentring = useCallback(() => {
    const measured = widths.current.slice(0, tabCount);
    if (measured.length < tabCount || measured.some((width) => width === undefined)) return;
    centres.set(tabCentres(measured, stripWidth.current, TABS_HORIZONTAL_MARGIN));
  }, [centres, tabCount]);

  const onStripLayout = useCallback(
    (event: LayoutChangeEvent) => {
      stripWidth.current = event.nativeEvent.layout.width;
      rebuildCentring();
    },
    [rebuildCentring],
  );

  const onPillWidth = useCallback(
    (index: number, width: number) => {
      widths.current[index] = width;
      rebuildCentring();
    },
    [rebuildCentring],
  );

  // The strip follows the pager frame by frame.
  useAnimatedReaction(
    () => tabStripOffset(position.get(), centres.get()),
    (offset, previous) => {
      if (offset !== previous) scrollTo(stripRef, offset, 0, false);
    },
  );

  const headerStyle = useAnimatedStyle(() => {
    if (IS_WEB || !scrollY) return {};
    return { transform: [{ translateY: headerTranslateY(scrollY.get()) }] };
  });
  const logoRowStyle = useAnimatedStyle(() => {
    if (IS_WEB || !scrollY) return { opacity: 1 };
    return { opacity: logoRowOpacity(scrollY.get()) };
  });

  const backgroundColor =
    Platform.OS === 'ios' ? alpha(theme.colors.background, 0.95) : theme.colors.background;

  return (
    <Animated.View
      style={[
        styles.header,
        {
          height: constants.TAB_BAR_HEIGHT,
          paddingTop: IS_WEB ? 0 : constants.TAB_BAR_PADDING_TOP,
          backgroundColor,
        },
        IS_WEB ? styles.webHeader : null,
        headerStyle,
      ]}
      testID="home-header"
    >
      {IS_WEB ? null : (
        <Animated.View
          style={[styles.logoRow, { height: constants.TAB_BAR_HEADER_HEIGHT }, logoRowStyle]}
        >
          <Pressable onPress={onDebugPress}>
            <TabBarLogo label={t('feedLabels.tabBar')} />
          </Pressable>
          <ProfileActionAvatar />
        </Animated.View>
      )}
      <Animated.ScrollView
        ref={stripRef}
        horizontal
        bounces={false}
        showsHorizontalScrollIndicator={false}
        onLayout={onStripLayout}
        style={[styles.strip, { height: constants.TAB_BAR_TABS_HEIGHT }]}
        contentContainerStyle={styles.stripRow}
        role="tablist"
        testID="home-tab-strip"
      >
        {tabs.map((tab, index) => (
          <TabBarButton
            key={tab.key}
            index={index}
            position={position}
            label={t(`feedLabels.${tab.label}`)}
            selected={index === Math.min(selectedIndex, tabCount - 1)}
            onPress={() => {
              onTabPress(tab.key);
              void fetchAnalytics(eventPathSegment(tab.label));
            }}
            onWidthChange={(width) => onPillWidth(index, width)}
            testID={`home-tab-${tab.key}`}
          />
        ))}
      </Animated.ScrollView>
    </Animated.View>
  );
});
