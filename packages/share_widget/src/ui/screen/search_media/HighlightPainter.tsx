/*
 * Draws see-through coloured polygons over a page image without taking its touches. The layer
 * fills its parent, learns its own size from onLayout and hands that size with the regions to
 * highlightShapes, whose points go straight into the Svg.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Polygon } from 'react-native-svg';

import {
  ABNORMAL_FILL,
  HIGHLIGHT_OPACITY,
  NORMAL_FILL,
  highlightShapes,
  type HighlightInput,
} from './highlightGeometry';

/** The found regions over a page image, drawn at the size the image takes on screen. */
export function HighlightPainter(props: HighlightInput) {
  // Zero by zero until the first layout reports the real size; setting it renders again, and the
  // shapes are then computed anew.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const shapes = highlightShapes(props, size.width, size.height);
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
      testID="highlight-painter"
    >
      {shapes.length > 0 ? (
        <Svg width={size.width} height={size.height}>
          {shapes.map((shape, i) => (
            <Polygon
              key={i}
              points={shape.points.map(([x, y]) => `${x},${y}`).join(' ')}
              fill={shape.abnormal ? ABNORMAL_FILL : NORMAL_FILL}
              fillOpacity={HIGHLIGHT_OPACITY}
              testID={shape.abnormal ? 'highlight-abnormal' : 'highlight-normal'}
            />
          ))}
        </Svg>
      ) : null}
    </View>
  );
}
