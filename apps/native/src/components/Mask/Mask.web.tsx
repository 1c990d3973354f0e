import { mix } from 'polished';
import { memo, useMemo } from 'react';
import { View } from 'react-native';

import { useAppTheme } from '@/theme';

import { MaskTintContext } from './MaskTintContext';
import type { MaskProps } from './types';

/**
 * The browser build cannot mask a view by its children reliably, so the children are drawn
 * in one brand colour instead: the middle of the gradient, handed down to the kit's texts and
 * drawings.
 */
export const Mask = memo(function Mask({ children, colors, disabled = false }: MaskProps) {
  const theme = useAppTheme();
  const { start, end } = theme.components.typography.highlightedLinearGradient;
  const tint = useMemo(() => {
    const list = colors && colors.length >= 2 ? colors : [end, start];
    try {
      return mix(0.5, list[0], list[list.length - 1]);
    } catch {
      return theme.colors.primary;
    }
  }, [colors, start, end, theme.colors.primary]);

  if (disabled) return <View>{children}</View>;
  return (
    <MaskTintContext.Provider value={tint}>
      <View>{children}</View>
    </MaskTintContext.Provider>
  );
});
