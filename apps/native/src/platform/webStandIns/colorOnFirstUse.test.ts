// The web build's stand-in for the navigators' colour library: the library itself, loaded on the
// first call, with its answers unchanged.
/** The colour library's calls these tests make (the library ships no types). */
interface ColorValue {
  isLight(): boolean;
  alpha(): number;
  alpha(value: number): ColorValue;
  rgb(): ColorValue;
  mix(other: ColorValue, weight: number): ColorValue;
  string(): string;
  hex(): string;
}
type ColorLibrary = (value: unknown, model?: string) => ColorValue;

function loadStandIn() {
  let loaded = 0;
  let Color!: ColorLibrary;
  jest.isolateModules(() => {
    jest.doMock('color', () => {
      loaded += 1;
      return jest.requireActual('color');
    });
    Color = require('./colorOnFirstUse.web.js').default;
  });
  return { Color, loaded: () => loaded };
}

const Real: ColorLibrary = jest.requireActual('color');

describe('the colour library on first use', () => {
  it('is loaded by the first call and only once', () => {
    const { Color, loaded } = loadStandIn();
    expect(loaded()).toBe(0);
    Color('#FDC830');
    Color('white');
    expect(loaded()).toBe(1);
  });

  // Calls of the kinds the navigation packages make, and a colour given with its model.
  it.each([
    ['a lightness test', (c: ColorLibrary) => c('#FDC830').isLight()],
    ['the alpha of a named colour', (c: ColorLibrary) => c('transparent').alpha()],
    ['a change written out', (c: ColorLibrary) => c('#222222').alpha(0.68).rgb().string()],
    [
      'a mix with another of its colours',
      (c: ColorLibrary) => c('black').mix(c('#FFF'), 0.5).hex(),
    ],
    ['a colour given with its model', (c: ColorLibrary) => c([30, 60, 40], 'hsl').hex()],
  ])('answers as the library does: %s', (_name, use) => {
    const { Color } = loadStandIn();
    expect(use(Color)).toEqual(use(Real));
  });

  it('fails on a colour the library cannot read, as the library does', () => {
    const { Color } = loadStandIn();
    expect(() => Color('not a colour')).toThrow(/Unable to parse color from string/);
  });
});
