import { memo } from 'react';
import { View } from 'react-native';

export interface SpaceProps {
  size: number;
}

/** An empty square: `size` px wide and `size` px high. */
export const Space = memo(function Space({ size }: SpaceProps) {
  return <View style={{ width: size, height: size }} />;
});
