/*
 * Draws a small SVG line chart and animates changes in height. New points start an effect that
 * runs an Animated value from 0 to 1; its listener blends the old heights into the new ones and
 * stores the result in state, which re-renders the drawing. Nothing is drawn until onLayout has
 * reported a width.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Polyline } from 'react-native-svg';

import type { ChartPoint } from './indicatorJudgement';

export const X_MAX = 14;
export const Y_MAX = 6;
const LINE = '#D1DBDF';
const DOT_RADIUS = 3;
const ANIMATION_MS = 256;

export interface HealthIndicatorChartProps {
  readonly points: readonly ChartPoint[];
  readonly testID?: string;
}

/**
 * The latest results as a line on fixed axes (x 0-14, y 0-6): no grid, labels or touch; a grey
 * round-capped line and a white-ringed dot per result in its colour. Changes ease in linearly.
 */
export function HealthIndicatorChart({ points, testID }: HealthIndicatorChartProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [progress] = useState(() => new Animated.Value(0));
  // Starts equal to the points, so the first run after mounting moves nothing.
  const [shown, setShown] = useState<readonly ChartPoint[]>(points);
  const from = useRef<readonly ChartPoint[]>(points);
  // As the effect's dependency, this text keeps a new array with equal points from restarting the
  // animation.
  const key = points.map((p) => `${p.x}:${p.y}:${p.color}`).join('|');

  useEffect(() => {
    const start = shown;
    from.current = start;
    progress.setValue(0);
    const id = progress.addListener(({ value }) => {
      // Only y is blended; x and colour switch at once. Going from y 2 to y 5, a progress of 0.5
      // draws 3.5. A point with no predecessor at its index uses its own y and so appears in
      // place.
      setShown(points.map((p, i) => ({ ...p, y: (start[i]?.y ?? p.y) + (p.y - (start[i]?.y ?? p.y)) * value })));
    });
    Animated.timing(progress, {
      toValue: 1,
      duration: ANIMATION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(() => setShown(points));
    return () => progress.removeListener(id);
    // The points are compared by their text form.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };
  // The dots keep their radius inside the box.
  const sx = (x: number) => DOT_RADIUS + (x / X_MAX) * Math.max(0, size.width - 2 * DOT_RADIUS);
  // SVG's y grows downwards, hence the 1 - y / Y_MAX: in a box 24 high, y 6 lands at 3 and y 0 at
  // 21.
  const sy = (y: number) => DOT_RADIUS + (1 - y / Y_MAX) * Math.max(0, size.height - 2 * DOT_RADIUS);
  return (
    <View style={styles.fill} onLayout={onLayout} pointerEvents="none" testID={testID}>
      {size.width > 0 ? (
        <Svg width={size.width} height={size.height}>
          {shown.length > 1 ? (
            <Polyline
              points={shown.map((p) => `${sx(p.x)},${sy(p.y)}`).join(' ')}
              fill="none"
              stroke={LINE}
              strokeWidth={2}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          ) : null}
          {shown.map((p, i) => (
            <Circle
              key={i}
              cx={sx(p.x)}
              cy={sy(p.y)}
              r={DOT_RADIUS}
              fill={p.color}
              stroke="#FFFFFF"
              strokeWidth={0.6}
              testID={`chart-dot-${p.color}`}
            />
          ))}
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
