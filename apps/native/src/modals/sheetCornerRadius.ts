import { Platform } from 'react-native';

import { ScreenCornerRadius } from '@/platform/screenCornerRadius';

const DEFAULT_RADIUS = 24;
/** How much tighter than the display's own corners a sheet is rounded on iOS. */
const DISPLAY_INSET = 10;

/** The corner radius of a sheet: on iOS it follows the display's corners where they are known. */
export function sheetCornerRadius(
  platform: string = Platform.OS,
  screenCornerRadius: number = ScreenCornerRadius,
): number {
  if (platform !== 'ios' || screenCornerRadius === 0) return DEFAULT_RADIUS;
  return screenCornerRadius - DISPLAY_INSET;
}
