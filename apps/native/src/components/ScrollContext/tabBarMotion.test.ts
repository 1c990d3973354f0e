/*
 * Checks the header and tab strip formulas with plain numbers, without rendering anything. The
 * rows take values inside each range and beyond its ends, where the header, strip and pill results
 * are held at their limits.
 */
import {
  activePillOpacity,
  headerTranslateY,
  logoRowOpacity,
  plainPillOpacity,
  reportedScrollY,
  tabCentres,
  tabStripOffset,
} from './tabBarMotion';

describe('header motion', () => {
  // At 30 the opacity is 1 - 30 / 64 = 0.53125, which toBeCloseTo accepts as 0.53 at its default
  // of two decimals.
  it.each([
    [-20, 0, 1],
    [0, 0, 1],
    [30, -30, 0.53],
    [64, -64, 0],
    [500, -64, 0],
  ])('scrollY %d moves the header by %d with logo opacity %d', (scrollY, y, opacity) => {
    expect(headerTranslateY(scrollY)).toBe(y);
    expect(logoRowOpacity(scrollY)).toBeCloseTo(opacity);
  });

  it.each([
    [-40, -40],
    [10, 10],
    [64, 64],
    [900, 64],
  ])('a list offset of %d reports %d', (offset, reported) => {
    expect(reportedScrollY(offset)).toBe(reported);
  });
});

describe('tab strip centring', () => {
  const widths = [80, 100, 60, 120];
  const strip = 400;
  // With a margin of 12, tab 0 gives 12 + 40 - 200 = -148 and tab 1 gives 92 + 50 - 200 = -58.
  const centres = tabCentres(widths, strip, 12);

  it('centres each tab', () => {
    expect(centres).toEqual([-148, -58, 22, 112]);
  });

  // Position 1.5 is halfway between -58 and 22, hence -18.
  it.each([
    [0, centres[0]],
    [1, centres[1]],
    [1.5, -18],
    [3, centres[3]],
    [-0.5, centres[0]],
    [7, centres[3]],
  ])('position %d gives offset %d', (position, offset) => {
    expect(tabStripOffset(position, centres)).toBeCloseTo(offset);
  });

  it('stays at 0 until the strip and every tab are measured', () => {
    expect(tabCentres(widths, 0, 12)).toEqual([]);
    expect(tabCentres([80, undefined as unknown as number], strip, 12)).toEqual([]);
    expect(tabStripOffset(2, [])).toBe(0);
  });

  it('includes tabs added later once their widths are known', () => {
    // The margin and four earlier tabs make 372; adding 45 and taking off 200 gives 217.
    expect(tabCentres([...widths, 90], strip, 12)[4]).toBe(217);
  });
});

describe('tab pill layers', () => {
  it.each([
    [2, 2, 1, 0],
    [1.5, 2, 0.5, 0.5],
    [1, 2, 0, 1],
    [3, 2, 0, 1],
    [0, 2, 0, 1],
    [2.25, 2, 0.75, 0.25],
  ])('position %d, tab %d: active %d, plain %d', (position, index, active, plain) => {
    expect(activePillOpacity(position, index)).toBeCloseTo(active);
    expect(plainPillOpacity(position, index)).toBeCloseTo(plain);
  });
});
