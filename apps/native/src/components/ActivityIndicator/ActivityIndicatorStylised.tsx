/*
 * Stacks several blobs in one square box, each inside its own mask. A layer's delay goes to both
 * its mask and its blob, so the two wait equally long, and later layers are fainter as well as
 * later.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { G } from 'react-native-svg';

import { Mask } from '@/components/Mask';

import { Blob } from './Blob';

/**
 * Milliseconds between the starts of neighbouring layers. It must stay above zero, because the
 * delays also serve as the layers' React keys.
 */
export const LAYER_DELAY = 500;
const STROKE_WIDTH = 2;

export interface ActivityIndicatorStylisedProps {
  size?: number;
  animationStepCount?: number;
  circleCount?: number;
}

/** The layers of the branded indicator: delay and opacity of layer i. */
export function stylisedLayers(circleCount: number): { delay: number; opacity: number }[] {
  // A count of zero or less gives an empty list, so the division below never runs with zero. With
  // 3 circles, layer 1 gets a delay of 500 and an opacity of 2 / 3.
  return Array.from({ length: Math.max(0, circleCount) }, (_, i) => ({
    delay: i * LAYER_DELAY,
    opacity: (circleCount - i) / circleCount,
  }));
}

/** The branded indicator: morphing outlines in the turning brand gradient, one over the other. */
export const ActivityIndicatorStylised = memo(function ActivityIndicatorStylised({
  size = 32,
  animationStepCount = 12,
  circleCount = 3,
}: ActivityIndicatorStylisedProps) {
  const layers = useMemo(() => stylisedLayers(circleCount), [circleCount]);
  const box = useMemo(() => ({ width: size, height: size }), [size]);
  return (
    <View style={box}>
      {layers.map(({ delay, opacity }) => (
        <View key={delay} style={StyleSheet.absoluteFill}>
          <Mask animationDelay={delay}>
            <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
              <G opacity={opacity}>
                <Blob
                  size={size}
                  animationStepCount={animationStepCount}
                  strokeWidth={STROKE_WIDTH}
                  animationDelay={delay}
                />
              </G>
            </Svg>
          </Mask>
        </View>
      ))}
    </View>
  );
});
