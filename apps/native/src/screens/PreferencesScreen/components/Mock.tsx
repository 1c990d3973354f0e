import { memo } from 'react';
import { useColorScheme } from 'react-native';
import Svg, { Rect, type SvgProps } from 'react-native-svg';

import { useAppTheme } from '@/theme';

const TILE = 98.9196;
const TILE_X = [0.565186, 114.323, 228.08];
const TILE_Y = [100.156, 213.914, 327.671];

/** A faded drawing of a profile (avatar, name, handle and nine tiles) behind the tab's panels. */
export const Mock = memo(function Mock(props: SvgProps) {
  const foreground = useAppTheme().colors.foreground;
  // Follows the device's setting rather than the app's theme.
  const fillOpacity = useColorScheme() === 'dark' ? 0.15 : 0.05;
  const shape = { fill: foreground, fillOpacity };
  return (
    <Svg
      width={327}
      height={427}
      viewBox="0 0 327 427"
      fill="none"
      testID="profile-mock"
      {...props}
    >
      <Rect x={0.565186} y={0} width={82.8452} height={82.8452} rx={41.4226} {...shape} />
      <Rect x={99.4849} y={24.7299} width={143.433} height={16.0744} rx={4.94598} {...shape} />
      <Rect x={99.4849} y={48.2233} width={114.994} height={11.1285} rx={4.94598} {...shape} />
      {TILE_Y.flatMap((y) =>
        TILE_X.map((x) => (
          <Rect key={`${x}-${y}`} x={x} y={y} width={TILE} height={TILE} rx={9.89196} {...shape} />
        )),
      )}
    </Svg>
  );
});
