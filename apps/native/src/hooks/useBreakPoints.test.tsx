/*
 * Pins the width classes and header sizes at the edges where they change, then checks that the
 * hooks feed the window size and top inset into the same calculation. The first group calls the
 * pure function directly; the second renders the hooks with a mocked window size and a fixed safe
 * area.
 */
import { renderHook } from '@testing-library/react-native';
import { useWindowDimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { computeBreakPoints, useAppBarHeight, useBreakPoints } from './useBreakPoints';

describe('computeBreakPoints', () => {
  // Widths sit on both sides of 360, 768 and 1024. Each limit belongs to the larger class: 768 is
  // already a tablet and 1024 already a desktop.
  it.each`
    width   | isSmallMobile | isMobile | isTabletUp | isTablet | isDesktop
    ${359}  | ${true}       | ${true}  | ${false}   | ${false} | ${false}
    ${360}  | ${false}      | ${true}  | ${false}   | ${false} | ${false}
    ${767}  | ${false}      | ${true}  | ${false}   | ${false} | ${false}
    ${768}  | ${false}      | ${false} | ${true}    | ${true}  | ${false}
    ${1023} | ${false}      | ${false} | ${true}    | ${true}  | ${false}
    ${1024} | ${false}      | ${false} | ${true}    | ${false} | ${true}
  `('width $width', ({ width, ...classes }) => {
    // The classes depend on width alone, so every platform must give the same row. `toMatchObject`
    // leaves the size and constants out of the comparison.
    for (const platform of ['android', 'ios', 'web']) {
      expect(computeBreakPoints({ width, height: 800, safeAreaTop: 24, platform })).toMatchObject(
        classes,
      );
    }
  });

  it.each`
    platform     | width   | paddingTop | tabBarHeight | sided
    ${'android'} | ${400}  | ${24}      | ${136}       | ${0}
    ${'android'} | ${1200} | ${24}      | ${136}       | ${0}
    ${'ios'}     | ${768}  | ${24}      | ${136}       | ${0}
    ${'web'}     | ${767}  | ${0}       | ${48}        | ${0}
    ${'web'}     | ${768}  | ${24}      | ${72}        | ${240}
  `(
    'header constants on $platform at $width px',
    ({ platform, width, paddingTop, tabBarHeight, sided }) => {
      const { constants } = computeBreakPoints({ width, height: 800, safeAreaTop: 24, platform });
      // Native headers add up to 24 + 64 + 48 = 136 at either width. The web leaves out the 64
      // row: 0 + 48 = 48 below tablet width, 24 + 48 = 72 from 768 up, where the side navigation
      // also gets its 240.
      expect(constants).toEqual({
        TAB_BAR_PADDING_TOP: paddingTop,
        TAB_BAR_HEADER_HEIGHT: 64,
        TAB_BAR_TABS_HEIGHT: 48,
        TAB_BAR_HEIGHT: tabBarHeight,
        HUB_NAVIGATION_SIDED_WIDTH: sided,
        PROFILE_PADDING_TOP: paddingTop,
        SAFE_AREA_TOP: 24,
      });
    },
  );
});

// Jest hoists this call above the imports, so the hook imported from react-native is already the
// mock. It replaces the inner module that react-native loads the hook from.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(),
}));

describe('useBreakPoints and useAppBarHeight', () => {
  // The frame is zero because width and height come from the mocked window; only the top inset of
  // 30 matters here.
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 0, height: 0 },
        insets: { top: 30, left: 0, right: 0, bottom: 0 },
      }}
    >
      {children}
    </SafeAreaProvider>
  );

  it.each([
    [767, 56],
    [768, 64],
  ])('a %i px window has a %i px app bar and follows the safe-area top', (width, barHeight) => {
    // The size must be set before rendering, since the hooks read it during the render.
    jest
      .mocked(useWindowDimensions)
      .mockReturnValue({ width, height: 900, scale: 1, fontScale: 1 });
    const { result } = renderHook(() => ({ points: useBreakPoints(), bar: useAppBarHeight() }), {
      wrapper,
    });
    expect(result.current.bar).toBe(barHeight);
    expect(result.current.points.constants.SAFE_AREA_TOP).toBe(30);
    expect(result.current.points.height).toBe(900);
  });
});
