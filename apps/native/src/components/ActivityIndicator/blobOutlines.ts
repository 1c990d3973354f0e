import { svgPath } from 'blobs/v2';

export const BLOB_EXTRA_POINTS = 2;
export const BLOB_RANDOMNESS = 16;

/** The drawn size of a blob's outlines within a box of `size` with the given stroke. */
export function blobOutlineSize(size: number, strokeWidth: number): number {
  return size - strokeWidth / 2 - 32 / 3;
}

/** The outlines one blob morphs through: outline k is seeded with `seed` followed by k. */
export function blobOutlines(
  seed: string,
  size: number,
  stepCount: number,
  strokeWidth: number,
): string[] {
  const outlineSize = blobOutlineSize(size, strokeWidth);
  const outlines: string[] = [];
  for (let k = 0; k < stepCount; k++) {
    outlines.push(
      svgPath({
        seed: `${seed}${k}`,
        extraPoints: BLOB_EXTRA_POINTS,
        randomness: BLOB_RANDOMNESS,
        size: outlineSize,
      }),
    );
  }
  return outlines;
}
