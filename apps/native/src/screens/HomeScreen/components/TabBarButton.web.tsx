import { memo, useCallback, useMemo } from 'react';
import { Animated, Pressable, View, type LayoutChangeEvent } from 'react-native';

import { Mask } from '@/components/Mask';

import { ACTIVE_LAYER_HIDDEN, PillLabel, pillStyles, tabProps, usePillBorders } from './TabPill';

export interface TabBarButtonProps {
  index: number;
  /** The pager's position in pages. */
  position: Animated.Value;
  onPress: () => void;
  /** Receives the pill's measured width, its side room included. */
  onWidthChange: (width: number) => void;
  label: string;
  /** Whether this is the feed shown: the one tab in the Tab order. */
  selected: boolean;
  testID?: string;
}

/**
 * One tab pill: a plain layer and the brand-coloured active layer, cross-faded by the pager (the
 * active layer lit at its own page, gone from one page away; the plain one its complement).
 */
export const TabBarButton = memo(function TabBarButton({
  index,
  position,
  onPress,
  onWidthChange,
  label,
  selected,
  testID,
}: TabBarButtonProps) {
  const { plainStyle, activeStyle } = useMemo(() => {
    const inputRange = [index - 1, index, index + 1];
    return {
      plainStyle: {
        opacity: position.interpolate({
          inputRange,
          outputRange: [1, 0, 1],
          extrapolate: 'clamp',
        }),
      },
      activeStyle: {
        opacity: position.interpolate({
          inputRange,
          outputRange: [0, 1, 0],
          extrapolate: 'clamp',
        }),
      },
    };
  }, [position, index]);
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
