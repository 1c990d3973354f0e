/**
 * A follower count as the header shows it: as it is below a thousand, then thousands and
 * millions with one decimal. The unit is chosen after rounding, so 999 950 reads "1.0M".
 */
export function formatNumber(n: number): string {
  if (!Number.isFinite(n)) return '0';
  if (Math.abs(n) < 1000) return String(n);
  // Rounded to a tenth of a thousand in whole numbers, free of the quotient's binary error.
  const tenthsOfThousands = Math.round(n / 100);
  if (Math.abs(tenthsOfThousands) < 10000) return `${(tenthsOfThousands / 10).toFixed(1)}K`;
  return `${(Math.round(n / 100000) / 10).toFixed(1)}M`;
}
