import { useEffect, useRef, useState } from 'react';
import type { Animated } from 'react-native';
import { Path, type PathProps } from 'react-native-svg';

import { pathAt, type PathFrames } from './pathInterpolation';

export interface MorphingPathProps extends Omit<PathProps, 'd'> {
  /** Where the outline stands between the frames (0 the first, 1 the next, and so on). */
  value: Animated.Value;
  /** The value until the first movement. */
  restValue: number;
  frames: PathFrames;
  /** Keeps the value within the first and the last frame. */
  clampTo?: [number, number];
}

/**
 * A path whose outline follows an animated value through `frames`: each step is written to the
 * drawn path itself, without rendering the component again.
 */
export function MorphingPath({ value, restValue, frames, clampTo, ...props }: MorphingPathProps) {
  const path = useRef<Path>(null);
  // The outline last written: a render in between keeps it where the movement has brought it.
  const [drawn] = useState(() => ({ d: pathAt(frames, restValue) }));
  useEffect(() => {
    const id = value.addListener(({ value: at }) => {
      const t = clampTo ? Math.min(Math.max(at, clampTo[0]), clampTo[1]) : at;
      drawn.d = pathAt(frames, t);
      path.current?.setNativeProps({ style: { d: drawn.d } } as object);
    });
    return () => value.removeListener(id);
  }, [value, frames, clampTo, drawn]);
  return <Path ref={path} d={drawn.d} {...props} />;
}
