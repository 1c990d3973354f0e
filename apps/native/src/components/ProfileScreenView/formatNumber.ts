/** Digits of a whole number, never in exponent form (`String(1e21)` reads "1e+21"). */
function wholeDigits(n: number): string {
  return BigInt(n).toString();
}

/** `tenths / 10` with one decimal, at any size. */
function withOneDecimal(tenths: number): string {
  const sign = tenths < 0 ? '-' : '';
  const magnitude = Math.abs(tenths);
  return `${sign}${wholeDigits(Math.floor(magnitude / 10))}.${wholeDigits(magnitude % 10)}`;
}

/**
 * A count as the app shows it: as it is below a thousand, then thousands and millions with one
 * decimal. The unit is chosen after rounding, so 999 950 reads "1.0M". Any size reads in plain
 * digits.
 */
export function formatNumber(n: number): string {
  if (!Number.isFinite(n)) return '0';
  if (Math.abs(n) < 1000) return String(Math.round(n));
  // Rounded to a tenth of a thousand in whole numbers, free of the quotient's binary error.
  const tenthsOfThousands = Math.round(n / 100);
  if (Math.abs(tenthsOfThousands) < 10000) return `${withOneDecimal(tenthsOfThousands)}K`;
  return `${withOneDecimal(Math.round(n / 100000))}M`;
}
