import { useMemo } from 'react';
import { Platform, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The widest a feed's column of cards (and a post's page beside the side menu) is drawn. */
export const FEED_COLUMN_MAX_WIDTH = 600;

/** Left and right margin of the home screen's tab strip. */
export const TABS_HORIZONTAL_MARGIN = 12;

const SMALL_MOBILE_WIDTH = 360;
const TABLET_WIDTH = 768;
const DESKTOP_WIDTH = 1024;

const TAB_BAR_HEADER_HEIGHT = 64;
const TAB_BAR_TABS_HEIGHT = 48;
const WEB_TABLET_PADDING_TOP = 24;
const HUB_NAVIGATION_SIDED_WIDTH = 240;

export interface BreakPointConstants {
  TAB_BAR_PADDING_TOP: number;
  TAB_BAR_HEADER_HEIGHT: number;
  TAB_BAR_TABS_HEIGHT: number;
  TAB_BAR_HEIGHT: number;
  HUB_NAVIGATION_SIDED_WIDTH: number;
  PROFILE_PADDING_TOP: number;
  SAFE_AREA_TOP: number;
}

export interface BreakPoints {
  width: number;
  height: number;
  isSmallMobile: boolean;
  isMobile: boolean;
  isTabletUp: boolean;
  isTablet: boolean;
  isDesktop: boolean;
  constants: BreakPointConstants;
}

export interface BreakPointInput {
  width: number;
  height: number;
  safeAreaTop: number;
  /** The platform the app runs on; only "web" changes the header constants. */
  platform: string;
}

/** The width classes and header constants for a window size and top inset. */
export function computeBreakPoints({
  width,
  height,
  safeAreaTop,
  platform,
}: BreakPointInput): BreakPoints {
  const isTabletUp = width >= TABLET_WIDTH;
  const isWeb = platform === 'web';
  const paddingTop = isWeb ? (isTabletUp ? WEB_TABLET_PADDING_TOP : 0) : safeAreaTop;
  const webTabletUp = isWeb && isTabletUp;
  return {
    width,
    height,
    isSmallMobile: width < SMALL_MOBILE_WIDTH,
    isMobile: width < TABLET_WIDTH,
    isTabletUp,
    isTablet: isTabletUp && width < DESKTOP_WIDTH,
    isDesktop: width >= DESKTOP_WIDTH,
    constants: {
      TAB_BAR_PADDING_TOP: paddingTop,
      TAB_BAR_HEADER_HEIGHT,
      TAB_BAR_TABS_HEIGHT,
      // The web build draws no logo row over its tab strip: its header is the strip alone.
      TAB_BAR_HEIGHT: isWeb
        ? paddingTop + TAB_BAR_TABS_HEIGHT
        : paddingTop + TAB_BAR_HEADER_HEIGHT + TAB_BAR_TABS_HEIGHT,
      HUB_NAVIGATION_SIDED_WIDTH: webTabletUp ? HUB_NAVIGATION_SIDED_WIDTH : 0,
      PROFILE_PADDING_TOP: paddingTop,
      SAFE_AREA_TOP: safeAreaTop,
    },
  };
}

/** Width classes and header constants of the current window; follows rotation and insets. */
export function useBreakPoints(): BreakPoints {
  const { width, height } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  return useMemo(
    () => computeBreakPoints({ width, height, safeAreaTop: top, platform: Platform.OS }),
    [width, height, top],
  );
}

/** The height of the app bar for the current window: 64 from tablet width up, else 56. */
export function appBarHeight(isTabletUp: boolean): number {
  return isTabletUp ? 64 : 56;
}

export function useAppBarHeight(): number {
  return appBarHeight(useBreakPoints().isTabletUp);
}
