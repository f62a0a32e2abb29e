import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Rect, Svg } from '../picture/vector';

export interface DashedOutlineProps {
  /** Dash and gap lengths, repeated along the outline. */
  readonly dashPattern: readonly number[];
  readonly radius: number;
  readonly strokeWidth: number;
  readonly color: string;
  /** The frame's own style; its padding keeps the content clear of the stroke. */
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
  readonly testID?: string;
}

/** The outline's rectangle: inset by half the stroke so the whole stroke stays inside the box. */
export function dashedOutlineRect(
  width: number,
  height: number,
  strokeWidth: number,
  radius: number,
): { x: number; y: number; width: number; height: number; radius: number } | undefined {
  const inset = strokeWidth / 2;
  const w = width - strokeWidth;
  const h = height - strokeWidth;
  if (w <= 0 || h <= 0) return undefined;
  return { x: inset, y: inset, width: w, height: h, radius: Math.max(0, Math.min(radius, w / 2, h / 2)) };
}

/** A dashed rounded outline drawn around its content, sized to it. */
export function DashedOutline({
  dashPattern,
  radius,
  strokeWidth,
  color,
  style,
  children,
  testID,
}: DashedOutlineProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const rect = dashedOutlineRect(size.width, size.height, strokeWidth, radius);
  return (
    <View
      style={style}
      testID={testID}
      onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
    >
      {rect ? (
        <Svg style={StyleSheet.absoluteFill} width={size.width} height={size.height} pointerEvents="none">
          <Rect
            x={rect.x}
            y={rect.y}
            width={rect.width}
            height={rect.height}
            rx={rect.radius}
            ry={rect.radius}
            fill="none"
            stroke={color}
            strokeWidth={strokeWidth}
            strokeDasharray={dashPattern.join(',')}
          />
        </Svg>
      ) : null}
      {children}
    </View>
  );
}
