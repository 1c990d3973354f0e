import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet } from 'react-native';

import { SourceSans, Typography } from '@/components/Typography';

export interface BottomNavEntryProps {
  place: number;
  label: string;
  /** The navigator's focused tab sits at this place. */
  active: boolean;
  onPress: (place: number) => void;
  onLongPress: (place: number) => void;
  /** In the side column: the label stands beside the icon. */
  showsLabel?: boolean;
}

/** A bar entry's button around its icon, with its label in the side column. */
export function BottomNavEntryFrame({
  place,
  label,
  active,
  onPress,
  onLongPress,
  showsLabel = false,
  children,
}: BottomNavEntryProps & { children: ReactNode }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      // The browser says where the reader is; a selected button is for the phone's reader only.
      aria-selected={Platform.OS === 'web' ? undefined : active}
      aria-current={Platform.OS === 'web' && active ? 'page' : undefined}
      onPress={() => onPress(place)}
      onLongPress={() => onLongPress(place)}
      style={showsLabel ? styles.sidedEntry : styles.entry}
      testID={`bottom-nav-${label}`}
    >
      {children}
      {showsLabel ? (
        <Typography.Base
          font={active ? SourceSans.SemiBold : SourceSans.Regular}
          style={[styles.label, active ? null : styles.faded]}
        >
          {label}
        </Typography.Base>
      ) : null}
    </Pressable>
  );
}

export const ICON_SIZE = 24;

export const entryStyles = StyleSheet.create({
  square: {
    width: ICON_SIZE,
    height: ICON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

const styles = StyleSheet.create({
  entry: {
    flex: 1,
    padding: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sidedEntry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 24,
  },
  label: { fontSize: 16, lineHeight: 24, marginLeft: 16 },
  faded: { opacity: 0.6 },
});
