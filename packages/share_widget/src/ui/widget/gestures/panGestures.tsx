import { useMemo, type ReactElement, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

/** Where a drag is: the touch inside the view and how far it moved since it started. */
export interface PanEvent {
  readonly x: number;
  readonly y: number;
  readonly translationX: number;
  readonly translationY: number;
}

export interface PanAreaProps {
  readonly onStart?: (e: PanEvent) => void;
  readonly onUpdate?: (e: PanEvent) => void;
  /** The drag is over, ended or cancelled. */
  readonly onFinalize?: () => void;
  readonly children: ReactElement;
}

export interface GestureRootProps {
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}

const panEvent = (e: PanEvent): PanEvent => ({
  x: e.x,
  y: e.y,
  translationX: e.translationX,
  translationY: e.translationY,
});

/** The page root that gestures need, around the page's own views. */
export function GestureRoot({ style, children }: GestureRootProps) {
  return <GestureHandlerRootView style={style}>{children}</GestureHandlerRootView>;
}

/** A drag from the first touch on its one child; pass stable callbacks (the gesture is rebuilt when they change). */
export function PanArea({ onStart, onUpdate, onFinalize, children }: PanAreaProps) {
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .minDistance(0)
        .onStart((e) => onStart?.(panEvent(e)))
        .onUpdate((e) => onUpdate?.(panEvent(e)))
        .onFinalize(() => onFinalize?.()),
    [onStart, onUpdate, onFinalize],
  );
  return <GestureDetector gesture={pan}>{children}</GestureDetector>;
}
