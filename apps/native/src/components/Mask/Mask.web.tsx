import { mix } from '@/theme/color';
import { memo, useMemo } from 'react';
import { View } from 'react-native';

import { useAppTheme } from '@/theme';

import { MaskGradientContext, MaskTintContext } from './MaskTintContext';
import type { MaskProps } from './types';

/**
 * The browser build cannot mask a view by its children reliably: the kit's texts fill their
 * glyphs with the gradient instead (CSS), and its drawings take one brand colour, the middle
 * of the gradient.
 */
export const Mask = memo(function Mask({ children, colors, disabled = false }: MaskProps) {
  const theme = useAppTheme();
  const { start, end } = theme.components.typography.highlightedLinearGradient;
  const list = useMemo(
    () => (colors && colors.length >= 2 ? colors : [end, start]),
    [colors, start, end],
  );
  const tint = useMemo(() => {
    try {
      return mix(0.5, list[0], list[list.length - 1]);
    } catch {
      return theme.colors.primary;
    }
  }, [list, theme.colors.primary]);

  if (disabled) return <View>{children}</View>;
  return (
    <MaskTintContext.Provider value={tint}>
      <MaskGradientContext.Provider value={list}>
        <View>{children}</View>
      </MaskGradientContext.Provider>
    </MaskTintContext.Provider>
  );
});
