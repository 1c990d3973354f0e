/**
 * Prices travel as decimal text from the field to the request: never through a
 * JavaScript number, which would turn 0.0000001 into "1e-7" and drop digits of
 * long amounts.
 */

/** Keeps at most `decimals` digits after the point of a cleaned numeric text. */
export function clipDecimals(text: string, decimals: number): string {
  const point = text.indexOf('.');
  if (point === -1) return text;
  if (decimals <= 0) return text.slice(0, point);
  return text.slice(0, point + 1 + decimals);
}

/**
 * The shortest form of a decimal text ("007.50" → "7.5", ".5" → "0.5"), or
 * null when the text is not a plain decimal number.
 */
export function shortestDecimal(text: string): string | null {
  const match = /^(\d*)(?:\.(\d*))?$/.exec(text.trim());
  if (!match || (match[1] === '' && (match[2] ?? '') === '')) return null;
  const whole = match[1].replace(/^0+(?=\d)/, '') || '0';
  const fraction = (match[2] ?? '').replace(/0+$/, '');
  return fraction ? `${whole}.${fraction}` : whole;
}

/** True for a decimal text that is above zero. */
export function isPositiveDecimal(text: string | null): text is string {
  return text !== null && /[1-9]/.test(text);
}
