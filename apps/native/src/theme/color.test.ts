/*
 * Compares each colour helper with polished as the oracle, over a shared list of hex, named and
 * functional colours. Results are compared as exact strings, so rounding, short hex and alpha
 * spelling have to match too. A last test covers `transparent` and text that does not parse.
 */
import * as polished from 'polished';

import { darken, lighten, mix, parseColor, rgba } from './color';

// The colour helpers replaced polished in the app; they must draw exactly what it drew.
const colors = [
  '#FDC830',
  '#FF7700',
  '#34B157',
  '#E85C5C',
  '#222',
  '#ffffff',
  '#000000',
  '#7f7f7f',
  '#12345678',
  '#abcd',
  'white',
  'Black',
  'rgb(10, 20, 30)',
  'rgba(200,100,50,0.4)',
  'rgba(0, 0, 0, 50%)',
];
/**
 * The ends 0 and 1 reach the lightness clamp as well as the plain shift.
 */
const amounts = [0, 0.05, 0.1, 0.15, 0.2, 0.5, 1];

describe('colour helpers', () => {
  it.each(colors)('%s: lighten, darken and rgba as polished', (color) => {
    for (const amount of amounts) {
      expect(lighten(amount, color)).toBe(polished.lighten(amount, color));
      expect(darken(amount, color)).toBe(polished.darken(amount, color));
      expect(rgba(color, amount)).toBe(polished.rgba(color, amount));
    }
  });

  it('mixes every pair at every weight as polished', () => {
    // Both sides carry the pair and weight, so a failure among the 900 combinations names its
    // inputs.
    for (const a of colors)
      for (const b of colors)
        for (const weight of [0, 0.25, 0.5, 1])
          expect([a, b, weight, mix(weight, a, b)]).toEqual([
            a,
            b,
            weight,
            polished.mix(weight, a, b),
          ]);
  });

  it('passes transparent through and refuses what is not a colour', () => {
    expect(mix(0.5, 'transparent', '#fff')).toBe('#fff');
    expect(darken(0.1, 'transparent')).toBe('transparent');
    expect(() => parseColor('not-a-colour')).toThrow('Not a colour: "not-a-colour"');
    expect(() => rgba('#12', 0.5)).toThrow();
  });
});
