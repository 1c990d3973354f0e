/*
 * Checks the numbers behind the branded indicator without rendering it, then renders the captioned
 * indicator. The outline tests parse the path texts, because morphing needs frames that differ
 * only in their numbers. The captioned tests look the platform spinner up by component type, since
 * it carries no text to search for.
 */
import { render, screen } from '@testing-library/react-native';
import { ActivityIndicator as PlatformActivityIndicator } from 'react-native';

import { createPathFrames, parsePath } from '@/components/Logo';
import { Typography } from '@/components/Typography';
import { LightTheme } from '@/theme';

import { ActivityIndicatorWithDisclaimer } from './ActivityIndicatorWithDisclaimer';
import { stylisedLayers } from './ActivityIndicatorStylised';
import { blobOutlines, blobOutlineSize } from './blobOutlines';

describe('branded indicator', () => {
  it('has three layers at opacities 1, 2/3 and 1/3 starting at 0, 500 and 1000 ms', () => {
    const layers = stylisedLayers(3);
    expect(layers.map((l) => l.delay)).toEqual([0, 500, 1000]);
    expect(layers.map((l) => l.opacity)).toEqual([1, 2 / 3, 1 / 3]);
  });

  // 32 less half the stroke (1) less 32 / 3 (10.67) leaves 20.33.
  it('draws outlines of 20.33 px for the defaults', () => {
    expect(blobOutlineSize(32, 2)).toBeCloseTo(20.33, 2);
  });

  it('makes one closed outline per step, all of one structure, fixed by the seed', () => {
    const outlines = blobOutlines('instance-a-', 32, 12, 2);
    expect(outlines).toHaveLength(12);
    // A set of 12 shows that no two steps drew the same shape, as each step adds its own index to
    // the seed.
    expect(new Set(outlines).size).toBe(12);
    const structure = parsePath(outlines[0]).pieces;
    // A move, then one smooth curve per point (3 + 2 extra), back to the start.
    expect(structure[0]).toBe('M');
    expect(structure.filter((piece) => piece === 'C')).toHaveLength(5);
    const numbers = parsePath(outlines[0]).numbers;
    // The last coordinate pair equals the first, so the outline ends where it began.
    expect(numbers.slice(-2)).toEqual(numbers.slice(0, 2));
    expect(() => createPathFrames(outlines)).not.toThrow();
    expect(blobOutlines('instance-a-', 32, 12, 2)).toEqual(outlines);
    // Another seed text must give another first outline; the line before shows that the same seed
    // repeats exactly.
    expect(blobOutlines('instance-b-', 32, 12, 2)[0]).not.toBe(outlines[0]);
  });
});

describe('ActivityIndicatorWithDisclaimer', () => {
  it('shows the accent spinner above its faded caption when given no indicator', () => {
    render(
      <ActivityIndicatorWithDisclaimer>Creating a signing session</ActivityIndicatorWithDisclaimer>,
    );
    expect(screen.UNSAFE_getByType(PlatformActivityIndicator).props.color).toBe(
      LightTheme.colors.primary,
    );
    expect(screen.getByText('Creating a signing session')).toHaveStyle({
      opacity: 0.5,
      maxWidth: 240,
      textAlign: 'center',
    });
  });

  it('shows the indicator it is given', () => {
    render(
      <ActivityIndicatorWithDisclaimer indicator={<Typography.Base>custom</Typography.Base>}>
        caption
      </ActivityIndicatorWithDisclaimer>,
    );
    expect(screen.getByText('custom')).toBeTruthy();
    // The given indicator replaces the default spinner rather than joining it.
    expect(screen.UNSAFE_queryByType(PlatformActivityIndicator)).toBeNull();
  });
});
