import { useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { alpha, useAppTheme } from '@/theme';

export const DURATION = 100;
export const KNOB_TRAVEL = 20;
export const HIT_SLOP = 12;

export interface SwitchProps {
  value?: boolean;
  onChange?: (value: boolean) => void;
  /** What the switch turns on, for screen readers. */
  label?: string;
}

/**
 * The state a press turns the switch to, read from where the knob stands: on only when it is
 * fully off, so a press during a movement turns it off.
 */
export function switchStateAfterPress(k: number): boolean {
  return k === 0;
}

/**
 * The browser's own switches and checkboxes toggle with Space as well as Enter (which the
 * pressable already handles); Space must not scroll the page under it either.
 */
export function useSpaceToggles(onPress: () => void) {
  return useCallback(
    (event: { key: string; repeat?: boolean; preventDefault(): void }) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      event.preventDefault();
      if (!event.repeat) onPress();
    },
    [onPress],
  );
}

/** The track, its fill and the knob in the theme's colours. */
export function useSwitchLook() {
  const theme = useAppTheme();
  return useMemo(
    () => ({
      track: [styles.track, { borderColor: alpha(theme.colors.foreground, 0.15) }],
      fill: [styles.fill, { backgroundColor: theme.colors.primary }],
      knob: [styles.knob, { backgroundColor: theme.colors.foreground }],
    }),
    [theme.colors.foreground, theme.colors.primary],
  );
}

const styles = StyleSheet.create({
  track: {
    width: 48,
    height: 28,
    borderRadius: 14,
    padding: 3,
    borderWidth: 1,
    justifyContent: 'center',
  },
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: 14 },
  knob: { width: 20, height: 20, borderRadius: 10 },
});
