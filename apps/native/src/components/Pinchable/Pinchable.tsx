/*
 * Zooms its content around the point between the fingers while a pinch lasts. The gesture writes
 * to shared values, and the animated style reads them, so zooming needs no React render.
 */
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { clampZoom, type PinchableProps } from './types';

/** Pinch to zoom its content; it returns to its own size when the fingers are lifted. */
export function Pinchable({ children, maximumZoomScale, testID }: PinchableProps) {
  const scale = useSharedValue(1);
  const focalX = useSharedValue(0);
  const focalY = useSharedValue(0);
  const size = useSharedValue({ width: 0, height: 0 });

  const pinch = Gesture.Pinch()
    .onStart((event) => {
      // Scaling works from the view's centre, so the focal point is stored as an offset from it:
      // 200 in a view 300 wide becomes 50.
      focalX.value = event.focalX - size.value.width / 2;
      focalY.value = event.focalY - size.value.height / 2;
    })
    .onUpdate((event) => {
      scale.value = clampZoom(event.scale, maximumZoomScale);
    })
    .onFinalize(() => {
      // Finalize also runs when the gesture is cancelled, so the content can't stay zoomed.
      scale.value = withTiming(1);
    });

  // Move to the focal point, scale, move back: at scale 2 an offset of 50 goes to 0, stays 0 and
  // returns to 50, so that point holds still.
  const style = useAnimatedStyle(() => ({
    zIndex: scale.value > 1 ? 10 : 0,
    transform: [
      { translateX: focalX.value },
      { translateY: focalY.value },
      { scale: scale.value },
      { translateX: -focalX.value },
      { translateY: -focalY.value },
    ],
  }));

  return (
    <GestureDetector gesture={pinch}>
      <View
        style={styles.root}
        testID={testID}
        onLayout={(event) => {
          size.value = {
            width: event.nativeEvent.layout.width,
            height: event.nativeEvent.layout.height,
          };
        }}
      >
        <Animated.View style={style}>{children}</Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  root: { zIndex: 10 },
});
