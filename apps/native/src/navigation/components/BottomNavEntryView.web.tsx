import { memo, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { gradientTextStyle } from '@/components/Mask/MaskTintContext';
import { alpha, useAppTheme } from '@/theme';

import { BottomNavEntryFrame, entryStyles, type BottomNavEntryProps } from './BottomNavEntryFrame';
import { BottomNavIcon, type BottomNavIconName } from './BottomNavIcon';

interface Props extends BottomNavEntryProps {
  icon: BottomNavIconName;
  /** The gradient icon is shown (the active place, or the tab entry pressed last). */
  lit: boolean;
  /** Changes whenever the active place changes (the phone's entries restart their spin). */
  activePlace: number;
}

const FADE = { duration: 200, easing: Easing.inOut(Easing.quad), useNativeDriver: false };

/**
 * A bar entry in the browser, where masked views are unreliable: the icon's glyph itself is
 * filled with the gradient and fades in over the faint one.
 */
export const BottomNavEntryView = memo(function BottomNavEntryView({
  icon,
  lit,
  activePlace: _activePlace,
  ...entry
}: Props) {
  const theme = useAppTheme();
  const [activity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const fade = Animated.timing(activity, { toValue: lit ? 1 : 0, ...FADE });
    fade.start();
    return () => fade.stop();
  }, [lit, activity]);

  const gradient = theme.components.typography.highlightedLinearGradient;
  const inactiveColor = alpha(theme.colors.foreground, 0.2);

  return (
    <BottomNavEntryFrame {...entry}>
      <View style={entryStyles.square}>
        <BottomNavIcon name={icon} color={inactiveColor} />
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: activity }]}>
          <BottomNavIcon
            name={icon}
            color="transparent"
            style={gradientTextStyle([gradient.end, gradient.start])}
          />
        </Animated.View>
      </View>
    </BottomNavEntryFrame>
  );
});
