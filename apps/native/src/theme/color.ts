// The few colour operations the app draws with: mixing two colours, lightening or darkening one,
// and one at a given alpha. Outputs are CSS strings that every platform's style system reads
// (a short hex where it exists, `rgba(r,g,b,a)` with an alpha).

interface Rgb {
  /**
   * Channels are whole numbers on the 0–255 scale; `toHsl` divides them by 255 and `pair` relies
   * on them having no fraction.
   */
  red: number;
  green: number;
  blue: number;
  /**
   * Left undefined when the text gives no alpha, which the code below treats as opaque.
   */
  alpha?: number;
}

interface Hsl {
  /**
   * Degrees from 0 up to 360, while saturation and lightness run from 0 to 1.
   */
  hue: number;
  saturation: number;
  lightness: number;
  alpha?: number;
}

/**
 * Keys are lower case because `parseColor` lowers its input before the lookup, so "Black" is
 * found. "transparent" has no entry, so `mix` and `withLightness` handle it before parsing.
 */
const NAMED: Record<string, string> = { white: '#ffffff', black: '#000000' };

const HEX = /^#([\da-f]{2})([\da-f]{2})([\da-f]{2})([\da-f]{2})?$/i;
const SHORT_HEX = /^#([\da-f])([\da-f])([\da-f])([\da-f])?$/i;
const RGB =
  /^rgba?\(\s*(\d{1,3})\s*,?\s*(\d{1,3})\s*,?\s*(\d{1,3})\s*(?:(?:,|\/)\s*([-+]?\d*\.?\d+%?)\s*)?\)$/i;

const byte = (hex: string) => parseInt(hex, 16);
/**
 * Two decimals are kept: "78" is 120, and 120 / 255 = 0.4706 becomes 0.47.
 */
const hexAlpha = (hex: string) => parseFloat((byte(hex) / 255).toFixed(2));

/** Reads a hex, `rgb()`/`rgba()` or basic named colour; throws on anything else. */
export function parseColor(color: string): Rgb {
  const text = NAMED[color.toLowerCase()] ?? color;
  const hex = HEX.exec(text);
  if (hex) {
    const rgb: Rgb = { red: byte(hex[1]), green: byte(hex[2]), blue: byte(hex[3]) };
    if (hex[4] !== undefined) rgb.alpha = hexAlpha(hex[4]);
    return rgb;
  }
  const short = SHORT_HEX.exec(text);
  if (short) {
    // Each digit is doubled, not padded: "#abcd" reads as aa, bb, cc, or 170, 187, 204, with alpha
    // dd = 221 / 255, rounded to 0.87.
    const rgb: Rgb = {
      red: byte(short[1] + short[1]),
      green: byte(short[2] + short[2]),
      blue: byte(short[3] + short[3]),
    };
    if (short[4] !== undefined) rgb.alpha = hexAlpha(short[4] + short[4]);
    return rgb;
  }
  const functional = RGB.exec(text);
  if (functional) {
    const rgb: Rgb = {
      red: parseInt(functional[1], 10),
      green: parseInt(functional[2], 10),
      blue: parseInt(functional[3], 10),
    };
    if (functional[4] !== undefined) {
      // `parseFloat` stops at the percent sign, so "50%" reads as 50 and is scaled to 0.5, while
      // "0.4" stays as it is.
      const value = parseFloat(functional[4]);
      rgb.alpha = value > 1 ? value / 100 : value;
    }
    return rgb;
  }
  throw new Error(`Not a colour: "${color}"`);
}

/**
 * The padding keeps a channel below 16 at two digits: 5 gives "05".
 */
const pair = (value: number) => value.toString(16).padStart(2, '0');

/**
 * Shortens only when all three channels are doubled digits: 255, 255, 255 gives "#fff", but 254,
 * 220, 124 stays "#fedc7c".
 */
function hex(red: number, green: number, blue: number): string {
  const long = `#${pair(red)}${pair(green)}${pair(blue)}`;
  return long[1] === long[2] && long[3] === long[4] && long[5] === long[6]
    ? `#${long[1]}${long[3]}${long[5]}`
    : long;
}

function rgbString({ red, green, blue, alpha }: Rgb): string {
  return alpha === undefined || alpha >= 1
    ? hex(red, green, blue)
    : `rgba(${red},${green},${blue},${alpha})`;
}

function toHsl(color: Rgb): Hsl {
  const red = color.red / 255;
  const green = color.green / 255;
  const blue = color.blue / 255;
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const lightness = (max + min) / 2;
  const hsl: Hsl = { hue: 0, saturation: 0, lightness };
  // A grey has max equal to min and keeps hue 0 and saturation 0; the divisions by `delta` would
  // otherwise be by zero.
  if (max !== min) {
    const delta = max - min;
    hsl.saturation = lightness > 0.5 ? delta / (2 - max - min) : delta / (max + min);
    // Counts in sixths of the colour circle, from the largest channel. The added 6 keeps reds that
    // lean to blue positive: 255, 0, 51 gives -0.2 + 6 = 5.8, or 348 degrees.
    const hue =
      max === red
        ? (green - blue) / delta + (green < blue ? 6 : 0)
        : max === green
          ? (blue - red) / delta + 2
          : (red - green) / delta + 4;
    hsl.hue = hue * 60;
  }
  if (color.alpha !== undefined) hsl.alpha = color.alpha;
  return hsl;
}

function fromHsl({ hue, saturation, lightness }: Hsl): [number, number, number] {
  if (saturation === 0) return [lightness, lightness, lightness];
  // The double remainder brings a negative hue into range: -60 becomes 300, which is sector 5.
  const sector = (((hue % 360) + 360) % 360) / 60;
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const second = chroma * (1 - Math.abs((sector % 2) - 1));
  const [red, green, blue] =
    sector < 1
      ? [chroma, second, 0]
      : sector < 2
        ? [second, chroma, 0]
        : sector < 3
          ? [0, chroma, second]
          : sector < 4
            ? [0, second, chroma]
            : sector < 5
              ? [second, 0, chroma]
              : [chroma, 0, second];
  // Shifts the channels so that their largest and smallest average to the lightness. "#FDC830"
  // lightened by 0.15 has lightness 0.740 and chroma 0.510, so the offset is 0.485 and blue
  // becomes 124.
  const offset = lightness - chroma / 2;
  return [red + offset, green + offset, blue + offset];
}

function hslString(color: Hsl): string {
  const [red, green, blue] = fromHsl(color).map((value) => Math.round(value * 255));
  return color.alpha === undefined || color.alpha >= 1
    ? hex(red, green, blue)
    : `rgba(${red},${green},${blue},${color.alpha})`;
}

function withLightness(amount: number, color: string): string {
  if (color === 'transparent') return color;
  const hsl = toHsl(parseColor(color));
  // The clamp makes white stay white when lightened and black stay black when darkened.
  return hslString({ ...hsl, lightness: Math.max(0, Math.min(1, hsl.lightness + amount)) });
}

/** The colour made lighter by `amount` (0–1) of lightness. */
export const lighten = (amount: number, color: string) => withLightness(amount, color);

/** The colour made darker by `amount` (0–1) of lightness. */
export const darken = (amount: number, color: string) => withLightness(-amount, color);

/** `weight` (0–1) of the first colour mixed with the rest of the second, alpha included. */
export function mix(weight: number, color: string, otherColor: string): string {
  if (color === 'transparent') return otherColor;
  if (otherColor === 'transparent') return color;
  // Returns the second colour's text untouched, so "white" comes back as "white" and not "#fff".
  if (weight === 0) return otherColor;
  const first = parseColor(color);
  const second = parseColor(otherColor);
  const alpha1 = first.alpha ?? 1;
  const alpha2 = second.alpha ?? 1;
  const alphaDelta = alpha1 - alpha2;
  // Weights the channels by opacity as well as by `weight`. Two opaque colours leave `weight1`
  // equal to `weight`; at weight 0.5 with alphas 1 and 0.5, x is 0, y is 0.5 and `weight1` is
  // 0.75, so the more opaque colour counts for more.
  const x = weight * 2 - 1;
  const y = x * alphaDelta === -1 ? x : x + alphaDelta;
  const weight1 = (y / (1 + x * alphaDelta) + 1) / 2;
  const weight2 = 1 - weight1;
  // Channels are floored here, whereas `hslString` rounds: 200 and 119 at half weight make 159.5
  // and give 159. Alpha follows the plain `weight`, not `weight1`.
  return rgbString({
    red: Math.floor(first.red * weight1 + second.red * weight2),
    green: Math.floor(first.green * weight1 + second.green * weight2),
    blue: Math.floor(first.blue * weight1 + second.blue * weight2),
    alpha: alpha1 * weight + alpha2 * (1 - weight),
  });
}

/** The colour's red, green and blue at the given alpha, always as `rgba()`. */
export function rgba(color: string, alpha: number): string {
  // The colour's own alpha is dropped, not multiplied in: "#12345678" at 0.5 gives
  // "rgba(18,52,86,0.5)".
  const { red, green, blue } = parseColor(color);
  return `rgba(${red},${green},${blue},${alpha})`;
}
