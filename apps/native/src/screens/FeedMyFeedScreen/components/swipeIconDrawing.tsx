import { StyleSheet } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

// The drawing of the swipe icon: a card at rest behind one that swings left and right.

export const SIZE = 80;
export const STEP_MS = 480;
export const HEART =
  'M20.84 4.61a5.5 5.5 0 0 0-7.78 0L12 5.67l-1.06-1.06a5.5 5.5 0 0 0-7.78 7.78l1.06 1.06L12 21.23l7.78-7.78 1.06-1.06a5.5 5.5 0 0 0 0-7.78z';
export const HEART_AT = 'translate(27.7 27.1)';
export const CROSS = 'M46 34L34 46M34 34L46 46';

/** The card behind, on the icon's background. */
export function BackCard({ background, foreground }: { background: string; foreground: string }) {
  return (
    <Svg width={SIZE} height={SIZE} style={StyleSheet.absoluteFill}>
      <Rect x={0} y={0} width={SIZE} height={SIZE} fill={background} />
      <Rect
        x={24}
        y={4}
        width={32}
        height={56}
        rx={7}
        fill={background}
        stroke={foreground}
        strokeWidth={2}
      />
    </Svg>
  );
}

/** The front card's outline. */
export function FrontCard({ background, foreground }: { background: string; foreground: string }) {
  return (
    <Svg width={SIZE} height={SIZE} style={StyleSheet.absoluteFill}>
      <Rect
        x={21}
        y={9}
        width={38}
        height={62}
        rx={7}
        fill={background}
        stroke={foreground}
        strokeWidth={2}
      />
    </Svg>
  );
}

/** A 2 px outline drawn over the front card. */
export function MarkOutline({
  d,
  transform,
  color,
}: {
  d: string;
  transform?: string;
  color: string;
}) {
  return (
    <Svg width={SIZE} height={SIZE}>
      <Path
        d={d}
        transform={transform}
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export const swipeIconStyles = StyleSheet.create({
  root: { width: SIZE, height: SIZE },
});
