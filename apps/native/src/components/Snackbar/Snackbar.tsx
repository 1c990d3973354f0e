import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider, Snackbar as PaperSnackbar } from 'react-native-paper';

import { useAppTheme } from '@/theme';

import { paperTheme } from './paperTheme';

/** How long a message stays before it hides by itself. */
export const SNACKBAR_DURATION_MS = 7_000;

export type SnackbarType = 'info' | 'success' | 'error';

export interface SnackbarProps {
  visible: boolean;
  onDismiss: () => void;
  children: ReactNode;
  type?: SnackbarType;
}

/**
 * The component kit's provider, for the screens that draw a snackbar. It loads
 * with those screens, not at the app root: the kit is sizeable and this is its
 * only component in the app.
 */
export function SnackbarProvider({ children }: { children: ReactNode }) {
  return <PaperProvider theme={paperTheme}>{children}</PaperProvider>;
}

/** A pill-shaped message bar at the bottom of the screen. */
export function Snackbar({ visible, onDismiss, children, type = 'info' }: SnackbarProps) {
  const theme = useAppTheme();
  const colors = {
    info: { bar: theme.colors.foreground, text: theme.colors.background },
    success: { bar: theme.colors.success, text: theme.colors.foreground },
    error: { bar: theme.colors.error, text: theme.colors.foreground },
  }[type];
  return (
    <PaperSnackbar
      visible={visible}
      onDismiss={onDismiss}
      duration={SNACKBAR_DURATION_MS}
      style={[styles.bar, { backgroundColor: colors.bar }]}
      theme={{ colors: { inverseOnSurface: colors.text } }}
      testID="snackbar"
    >
      {children}
    </PaperSnackbar>
  );
}

const styles = StyleSheet.create({
  bar: { borderRadius: 1999, paddingHorizontal: 8 },
});
