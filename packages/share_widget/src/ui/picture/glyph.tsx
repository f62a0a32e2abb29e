import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { Drawing } from './drawings';

/** A one-path picture on a `box` × `box` grid, in the caller's colour or `fallback`. */
export const glyph = (d: string, fallback: string, box = 24): Drawing =>
  function Glyph({ width, height, color }) {
    return (
      <Svg width={width} height={height} viewBox={`0 0 ${box} ${box}`}>
        <Path d={d} fill={color ?? fallback} />
      </Svg>
    );
  };

/** A one-path 24 × 24 icon as a view of `size`; it takes no touch. */
export function PathIcon({
  d,
  size = 24,
  color = '#FFFFFF',
  testID,
}: {
  readonly d: string;
  readonly size?: number;
  readonly color?: string;
  readonly testID?: string;
}) {
  return (
    <View style={{ width: size, height: size }} pointerEvents="none" testID={testID}>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d={d} fill={color} />
      </Svg>
    </View>
  );
}
