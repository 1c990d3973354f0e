// What every blob draws from: its own seed, and the time of one step between two outlines.

export const STEP_DURATION = 2000;

let nextBlobId = 0;

/** A fresh seed text for one blob instance, so every instance draws shapes of its own. */
export function blobSeed(): string {
  nextBlobId += 1;
  return `blob-${nextBlobId}-${Math.random().toString(36).slice(2, 8)}-`;
}

export interface BlobProps {
  size: number;
  animationStepCount: number;
  strokeWidth: number;
  animationDelay: number;
}
