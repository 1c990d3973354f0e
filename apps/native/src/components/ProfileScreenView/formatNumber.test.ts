/*
 * Pins the rounding edges of the short count form and the end points of the tab's cross-fade. Both
 * are pure functions, so no component is rendered.
 */
import { activeLayerOpacity, plainLayerOpacity } from './ProfileTabButton';
import { formatNumber } from './formatNumber';

describe('formatNumber', () => {
  // 999 949 rounds to 9999 tenths of a thousand and stays in K; 999 950 rounds to 10000 and moves
  // to M.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0K'],
    [12_345, '12.3K'],
    [999_949, '999.9K'],
    // The unit is chosen after rounding: never "1000.0K".
    [999_950, '1.0M'],
    [999_999, '1.0M'],
    [1_000_000, '1.0M'],
    [2_345_678, '2.3M'],
    [1_049_999_999, '1050.0M'],
    // Beyond what JavaScript writes without an exponent, the short form holds.
    [1e21, '1000000000000000.0M'],
    [1e27, '1000000000000000000000.0M'],
    [Number.MAX_SAFE_INTEGER, '9007199254.7M'],
    [-12_345, '-12.3K'],
    [Number.NaN, '0'],
  ])('%d reads %s', (n, text) => {
    expect(formatNumber(n)).toBe(text);
  });
});

describe('tab button layers', () => {
  it.each([
    [1, 0, 1],
    [0.2, 0.39, 0],
    [0, 0.5, 0],
  ])('at %d the plain layer is about %d and the active one %d', (value, plain, active) => {
    // Two digits allow a difference under 0.005, so 0.3889 passes as 0.39.
    expect(plainLayerOpacity(value)).toBeCloseTo(plain, 2);
    expect(activeLayerOpacity(value)).toBeCloseTo(active, 2);
  });
});
