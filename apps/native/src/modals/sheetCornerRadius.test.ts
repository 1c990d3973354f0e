/*
 * Checks the sheet radius for each platform against a faked display radius.
 */
import { sheetCornerRadius } from './sheetCornerRadius';

// Jest lifts this above the import, so the default argument reads 39, and 39 - 10 gives 29.
jest.mock('@/platform/screenCornerRadius', () =>
  require('@/platform/screenCornerRadius/fake').fakeScreenCornerRadius(39),
);

describe('sheetCornerRadius', () => {
  it('follows the display corners on iOS only', () => {
    // The fake display has a corner radius of 39, read by default.
    expect(sheetCornerRadius('ios')).toBe(29);
    expect(sheetCornerRadius('android')).toBe(24);
    expect(sheetCornerRadius('web')).toBe(24);
  });

  it('is 24 on an iOS display with square corners', () => {
    expect(sheetCornerRadius('ios', 0)).toBe(24);
  });
});
