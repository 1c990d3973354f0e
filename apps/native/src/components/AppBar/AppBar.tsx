/*
 * Lays out the native top bar as one row and pushes it below the system status bar with a top
 * margin. The height comes from the shared breakpoint hook, while the margin depends on the
 * platform. The arrow and the actions are drawn only when their props are given, so a bare title
 * starts at the left edge.
 */
import Feather from '@expo/vector-icons/Feather';
import { memo } from 'react';
import { Platform, Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SafeAreaView } from '@/components/SafeAreaView';
import { SourceSans, Typography } from '@/components/Typography';
import { useAppBarHeight } from '@/hooks/useBreakPoints';
import { useAppTheme } from '@/theme';

import type { AppBarProps } from './types';

// Read once at start-up; iOS reports none, so the bar uses the safe-area top there.
const STATUS_BAR_HEIGHT = StatusBar.currentHeight ?? 0;

/** The top bar of a screen: an optional back arrow, a title and actions on the right. */
export const AppBar = memo(function AppBar({ title, onBackPress, actions }: AppBarProps) {
  const theme = useAppTheme();
  const height = useAppBarHeight();
  const { top } = useSafeAreaInsets();
  // With a top inset of 47 an iOS bar gets a margin of 47; elsewhere the inset is ignored in
  // favour of the height read at start-up.
  const marginTop = Platform.OS === 'ios' ? top : STATUS_BAR_HEIGHT;

  return (
    <SafeAreaView>
      <View style={[styles.bar, { height, marginTop }]} testID="app-bar">
        {onBackPress ? (
          <Pressable
            onPress={onBackPress}
            style={styles.back}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel="Back"
          >
            <Feather name="arrow-left" size={24} color={theme.colors.foreground} />
          </Pressable>
        ) : null}
        <Typography.Base font={SourceSans.SemiBold} style={styles.title}>
          {title}
        </Typography.Base>
        {actions ? <View style={styles.actions}>{actions}</View> : null}
      </View>
    </SafeAreaView>
  );
});

/**
 * Only the actions box stretches: it takes the width left after the title and packs its content to
 * the right. The title therefore stays next to the arrow.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  back: { padding: 8, marginRight: 4 },
  title: { fontSize: 14, lineHeight: 16 },
  actions: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
});
