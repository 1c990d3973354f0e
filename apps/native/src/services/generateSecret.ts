import { getRandomValues } from 'expo-crypto';

type RandomSource = (array: Uint32Array<ArrayBuffer>) => unknown;

const TWO_POW_21 = 2 ** 21;
const TWO_POW_53 = 2 ** 53;
const DIGITS_PER_RUN = 13;

/** A fraction in [0, 1) with 53 random bits from the secure random source. */
function randomFraction(random: RandomSource): number {
  const array = new Uint32Array(2);
  random(array);
  const [high, low] = array;
  return (high * TWO_POW_21 + (low >>> 11)) / TWO_POW_53;
}

/** Up to 13 base-36 digits after the point of a fresh random fraction. */
function run(random: RandomSource): string {
  return randomFraction(random)
    .toString(36)
    .slice(2, 2 + DIGITS_PER_RUN);
}

/**
 * The passphrase of a new signing request: two runs of base-36 digits from the
 * device's secure random source, at most 26 characters.
 */
export function generateSecret(random: RandomSource = getRandomValues): string {
  return run(random) + run(random);
}
