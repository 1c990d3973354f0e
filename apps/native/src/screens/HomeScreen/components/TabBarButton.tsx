import { memo, useCallback } from 'react';
import { Pressable, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { activePillOpacity, plainPillOpacity } from '@/components/ScrollContext/tabBarMotion';

import { Mask } from '@/components/Mask';

import { ACTIVE_LAYER_HIDDEN, PillLabel, pillStyles, tabProps, usePillBorders } from './TabPill';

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
  const plainStyle = useAnimatedStyle(() => ({ opacity: plainPillOpacity(position.get(), index) }));
  const activeStyle = useAnimatedStyle(() => ({
    opacity: activePillOpacity(position.get(), index),
  }));
  const borders = usePillBorders();
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => onWidthChange(event.nativeEvent.layout.width),
    [onWidthChange],
  );

  return (
    <View style={pillStyles.room} onLayout={onLayout}>
      <Pressable onPress={onPress} {...tabProps(label, selected, onPress)} testID={testID}>
        <Animated.View
          style={[pillStyles.pill, pillStyles.plain, { borderColor: borders.plain }, plainStyle]}
        >
          <PillLabel label={label} />
        </Animated.View>
        <Animated.View
          style={[pillStyles.activeLayer, activeStyle]}
          pointerEvents="none"
          aria-hidden={ACTIVE_LAYER_HIDDEN}
        >
          <Mask>
            <View style={[pillStyles.pill, pillStyles.active, { borderColor: borders.lit }]}>
              <PillLabel label={label} lit />
            </View>
          </Mask>
        </Animated.View>
      </Pressable>
    </View>
  );
});
