import { Vibration } from 'react-native';

/** A short buzz of the device; ignored where the device cannot vibrate (iOS keeps its own length). */
export function vibrate(durationMs: number): void {
  try {
    Vibration.vibrate(durationMs);
  } catch {
    // A browser without the vibration interface: nothing to do.
  }
}
