import { memo, useCallback } from 'react';
import { Platform, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { Mask } from '@/components/Mask';
import { SourceSans, Typography } from '@/components/Typography';
import { alpha, useAppTheme } from '@/theme';

import { activePillOpacity, plainPillOpacity } from '@/components/ScrollContext/tabBarMotion';

export const TAB_PILL_HEIGHT = 32;

export interface TabBarButtonProps {
  index: number;
  /** The pager's position in pages. */
  position: SharedValue<number>;
  onPress: () => void;
  /** Receives the pill's measured width, its side room included. */
  onWidthChange: (width: number) => void;
  label: string;
  /** Whether this is the feed shown: the one tab in the Tab order. */
  selected: boolean;
  testID?: string;
}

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

/** One tab pill: a plain layer and the brand-coloured active layer, cross-faded by the pager. */
export const TabBarButton = memo(function TabBarButton({
  index,
  position,
  onPress,
  onWidthChange,
  label,
  selected,
  testID,
}: TabBarButtonProps) {
  const theme = useAppTheme();
  const plainStyle = useAnimatedStyle(() => ({ opacity: plainPillOpacity(position.get(), index) }));
  const activeStyle = useAnimatedStyle(() => ({
    opacity: activePillOpacity(position.get(), index),
  }));
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => onWidthChange(event.nativeEvent.layout.width),
    [onWidthChange],
  );
  const plainBorder = alpha(theme.colors.foreground, theme.dark ? 0.15 : 0.1);

  return (
    <View style={styles.room} onLayout={onLayout}>
      <Pressable
        onPress={onPress}
        role="tab"
        // In the browser the tab is named by its label text, read once.
        aria-label={Platform.OS === 'web' ? undefined : label}
        aria-selected={selected}
        accessibilityState={{ selected }}
        tabIndex={selected ? 0 : -1}
        {...(Platform.OS === 'web'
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
          : null)}
        testID={testID}
      >
        <Animated.View
          style={[styles.pill, styles.plain, { borderColor: plainBorder }, plainStyle]}
        >
          <Typography.Base font={SourceSans.SemiBold} style={styles.label} numberOfLines={1}>
            {label}
          </Typography.Base>
        </Animated.View>
        {/* The lit copy of the label is drawn, not read a second time. */}
        <Animated.View
          style={[styles.activeLayer, activeStyle]}
          pointerEvents="none"
          aria-hidden={Platform.OS === 'web' ? true : undefined}
        >
          <Mask>
            <View style={[styles.pill, styles.active, { borderColor: theme.colors.primary }]}>
              <Typography.Base
                font={SourceSans.SemiBold}
                color={theme.colors.primary}
                style={styles.label}
                numberOfLines={1}
              >
                {label}
              </Typography.Base>
            </View>
          </Mask>
        </Animated.View>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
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
