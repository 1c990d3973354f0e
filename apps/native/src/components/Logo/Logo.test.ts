/*
 * Checks the geometry of the logo's arc and the number-by-number mixing of paths that animates it.
 * The interpolation cases use both the real logo frames and tiny hand-written paths whose results
 * can be worked out in the head.
 */
import { getEdgePath } from './getEdgePath';
import { LOGO_FRAMES } from './Logo';
import { createPathFrames, parsePath, pathAt } from './pathInterpolation';

describe('getEdgePath', () => {
  it.each([
    [0.25, -45.952, -43.095],
    [0.925, -4.782, -9.186],
  ])('for count 5 and value %s ends near (%s, %s)', (value, qx, qy) => {
    const path = getEdgePath(5, value);
    const match = /^M(.+),(.+)A80,80,0,0,0,0,80A80,80,0,0,1,(.+),(.+)$/.exec(path);
    expect(match).not.toBeNull();
    const [px, py, x, y] = match!.slice(1).map(Number);
    // The start point depends on the count alone, so both rows share it: 80 at 162 degrees gives
    // (-76.085, 24.721).
    expect(px).toBeCloseTo(-76.085, 3);
    expect(py).toBeCloseTo(24.721, 3);
    expect(x).toBeCloseTo(qx, 3);
    expect(y).toBeCloseTo(qy, 3);
  });

  it('writes numbers in their shortest exact form', () => {
    const path = getEdgePath(5, 0.25);
    // Each parsed number turned back into text must be found in the path, so parsing loses no
    // digits.
    for (const number of parsePath(path).numbers) {
      expect(path).toContain(String(number));
    }
    expect(path).not.toMatch(/e/i);
  });
});

describe('path interpolation', () => {
  const [from, to] = LOGO_FRAMES.numbers;

  it('keeps the structure of the path and moves every number linearly', () => {
    const half = pathAt(LOGO_FRAMES, 0.5);
    const parsed = parsePath(half);
    expect(parsed.pieces).toEqual(LOGO_FRAMES.pieces);
    parsed.numbers.forEach((n, i) => expect(n).toBeCloseTo((from[i] + to[i]) / 2, 3));
    // The arc flags and radii do not move.
    expect(half).toContain('A80,80,0,0,0,0,80A80,80,0,0,1,');
  });

  it('stands on the shapes at the ends', () => {
    parsePath(pathAt(LOGO_FRAMES, 0)).numbers.forEach((n, i) => expect(n).toBeCloseTo(from[i], 3));
    parsePath(pathAt(LOGO_FRAMES, 1)).numbers.forEach((n, i) => expect(n).toBeCloseTo(to[i], 3));
  });

  it('goes on at the rate of the last step past the last shape', () => {
    const frames = createPathFrames(['M0,0L10,0', 'M2,0L20,0', 'M4,0L40,0']);
    // The step is held at the last pair, so t is 3 - 1 = 2: 2 + 2 * 2 = 6 and 20 + 20 * 2 = 60.
    expect(pathAt(frames, 3)).toBe('M6,0L60,0');
    expect(pathAt(frames, 1.5)).toBe('M3,0L30,0');
    expect(pathAt(createPathFrames(['M1,2']), 5)).toBe('M1,2');
  });

  it('never writes a number in exponent form', () => {
    const frames = createPathFrames(['M0,1', 'M0.0000001,1']);
    // 0.0000001 would print as 1e-7; rounding to three decimals first makes it 0.
    expect(pathAt(frames, 1)).toBe('M0,1');
    // A tiny negative rounds to negative zero, which must be written without a sign.
    expect(pathAt(createPathFrames(['M-0.0001,1']), 0)).toBe('M0,1');
  });

  it('refuses shapes of different structure', () => {
    // The first path has four numbers and the second eight, so their text pieces can't line up.
    expect(() => createPathFrames(['M0,0L1,1', 'M0,0C1,1,2,2,3,3'])).toThrow(/structure/);
  });
});
