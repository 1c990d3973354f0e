import * as Haptics from 'expo-haptics';
import { Platform, Vibration } from 'react-native';

/**
 * A short tap of the vibration motor. Android runs the motor for the given time; iOS has no
 * timed vibration and plays a light impact instead.
 */
export function vibrate(durationMs: number): void {
  if (Platform.OS === 'android') {
    Vibration.vibrate(durationMs);
    return;
  }
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => {});
}
