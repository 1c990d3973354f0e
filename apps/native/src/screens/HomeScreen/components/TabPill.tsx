import { Platform, StyleSheet } from 'react-native';

import { SourceSans, Typography } from '@/components/Typography';
import { alpha, useAppTheme } from '@/theme';

const TAB_PILL_HEIGHT = 32;

interface KeyEvent {
  key: string;
  currentTarget: unknown;
  preventDefault(): void;
}

/** Arrow keys move focus along the strip (Home and End to its ends), as in any tab list. */
function moveFocusAlongStrip(event: KeyEvent) {
  const tab = event.currentTarget as HTMLElement;
  const list = tab.closest?.('[role="tablist"]');
  if (!list) return false;
  const tabs = Array.from(list.querySelectorAll<HTMLElement>('[role="tab"]'));
  const at = tabs.indexOf(tab);
  if (at === -1) return false;
  const next =
    event.key === 'ArrowRight'
      ? (at + 1) % tabs.length
      : event.key === 'ArrowLeft'
        ? (at - 1 + tabs.length) % tabs.length
        : event.key === 'Home'
          ? 0
          : event.key === 'End'
            ? tabs.length - 1
            : -1;
  if (next === -1) return false;
  tabs[next].focus();
  return true;
}

/** The props that make a pressable a tab of the strip: its role, state and keys. */
export function tabProps(label: string, selected: boolean, onPress: () => void) {
  return {
    role: 'tab' as const,
    // In the browser the tab is named by its label text, read once.
    'aria-label': Platform.OS === 'web' ? undefined : label,
    'aria-selected': selected,
    accessibilityState: { selected },
    tabIndex: selected ? (0 as const) : (-1 as const),
    ...(Platform.OS === 'web'
      ? {
          onKeyDown: (event: KeyEvent) => {
            if (event.key === ' ') {
              event.preventDefault();
              onPress();
            } else if (moveFocusAlongStrip(event)) {
              event.preventDefault();
            }
          },
        }
      : null),
  };
}

/** The pill's label; `lit` draws it in the brand colour. */
export function PillLabel({ label, lit = false }: { label: string; lit?: boolean }) {
  const theme = useAppTheme();
  return (
    <Typography.Base
      font={SourceSans.SemiBold}
      color={lit ? theme.colors.primary : undefined}
      style={pillStyles.label}
      numberOfLines={1}
    >
      {label}
    </Typography.Base>
  );
}

/** The outline colours of the plain pill and of the lit one. */
export function usePillBorders() {
  const theme = useAppTheme();
  return {
    plain: alpha(theme.colors.foreground, theme.dark ? 0.15 : 0.1),
    lit: theme.colors.primary,
  };
}

/** The lit copy of the label is drawn, not read a second time. */
export const ACTIVE_LAYER_HIDDEN = Platform.OS === 'web' ? true : undefined;

export const pillStyles = StyleSheet.create({
  room: { paddingHorizontal: 4 },
  pill: {
    height: TAB_PILL_HEIGHT,
    borderRadius: TAB_PILL_HEIGHT / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plain: { borderWidth: 1, paddingHorizontal: 16 },
  active: { borderWidth: 2, paddingHorizontal: 15 },
  activeLayer: { position: 'absolute', left: 0, top: 0 },
  label: { lineHeight: 22 },
});
