import { Path, Svg } from './vector';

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
