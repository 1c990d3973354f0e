/** Browsers get no vibration. */
export function vibrate(_durationMs: number): void {}
