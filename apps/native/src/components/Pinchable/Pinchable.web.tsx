import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { clampZoom, type PinchableProps } from './types';

/** How much one pixel of wheel travel zooms. */
const WHEEL_ZOOM = 0.002;
/** The zoom a double click goes to from the picture's own size. */
const DOUBLE_CLICK_ZOOM = 2.5;

/**
 * Needs at least two touches; callers check the count first.
 */
function distance(touches: TouchList): number {
  const [a, b] = [touches[0], touches[1]];
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
}

/**
 * Zoom for the browser: a trackpad pinch (which the browser reports as a wheel with Ctrl held),
 * Ctrl with the mouse wheel, a two-finger pinch on a touch screen, and a double click, which
 * zooms in and, once zoomed, back out. The wheel alone scrolls the page, as it does anywhere
 * else on it.
 */
export function Pinchable({ children, maximumZoomScale, testID }: PinchableProps) {
  const root = useRef<View>(null);
  const [scale, setScale] = useState(1);
  const scaleRef = useRef(1);

  useEffect(() => {
    const element = root.current as unknown as HTMLElement | null;
    if (!element || typeof element.addEventListener !== 'function') return undefined;
    const apply = (next: number) => {
      scaleRef.current = clampZoom(next, maximumZoomScale);
      setScale(scaleRef.current);
    };

    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      const current = scaleRef.current;
      const zoomingIn = event.deltaY < 0;
      if ((zoomingIn && current >= maximumZoomScale) || (!zoomingIn && current <= 1)) return;
      event.preventDefault();
      apply(current * Math.exp(-event.deltaY * WHEEL_ZOOM));
    };

    const onDoubleClick = (event: MouseEvent) => {
      event.preventDefault();
      apply(scaleRef.current > 1 ? 1 : DOUBLE_CLICK_ZOOM);
    };

    let pinchStart: { distance: number; scale: number } | null = null;
    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 2) {
        pinchStart = { distance: distance(event.touches), scale: scaleRef.current };
      }
    };
    const onTouchMove = (event: TouchEvent) => {
      if (!pinchStart || event.touches.length !== 2 || pinchStart.distance === 0) return;
      event.preventDefault();
      apply(pinchStart.scale * (distance(event.touches) / pinchStart.distance));
    };
    const onTouchEnd = (event: TouchEvent) => {
      if (event.touches.length < 2) pinchStart = null;
    };

    element.addEventListener('wheel', onWheel, { passive: false });
    element.addEventListener('dblclick', onDoubleClick);
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchEnd);
    return () => {
      element.removeEventListener('wheel', onWheel);
      element.removeEventListener('dblclick', onDoubleClick);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
    };
  }, [maximumZoomScale]);

  return (
    <View ref={root} style={styles.root} testID={testID}>
      <View style={{ transform: [{ scale }] }} testID={testID ? `${testID}-content` : undefined}>
        {children}
      </View>
    </View>
  );
}

/**
 * Clips the enlarged content to the original box, since a transform doesn't change layout.
 */
const styles = StyleSheet.create({
  root: { overflow: 'hidden' },
});
