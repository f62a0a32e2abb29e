/*
 * Lets the user drag the local video over the call screen. The pan handlers work on a plain `box`
 * that holds the logical place, and `moveTo` copies each change into the animated `position` that
 * the view is drawn from. During a drag the copy is immediate; on release or when the gesture is
 * taken away, `positionWidget` picks the corner and the move is animated.
 */
import { useState, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet } from 'react-native';

import {
  PUBLISHER_SNAP_MS,
  draggedPublisherBox,
  initialPublisherBox,
  positionWidget,
  type PublisherBox,
} from './positionWidget';

export interface DraggablePublisherProps {
  readonly screenWidth: number;
  readonly screenHeight: number;
  /** The local video. */
  readonly children: ReactNode;
}

/** The self-view: follows the finger, then snaps to the corner of the screen quarter it was left in. */
export function DraggablePublisher({ screenWidth, screenHeight, children }: DraggablePublisherProps) {
  // Computed on the first render only; the frame keeps this width and height from then on.
  const [start] = useState<PublisherBox>(() => initialPublisherBox(screenWidth));
  const [position] = useState(() => new Animated.ValueXY({ x: start.left, y: start.top }));
  const [responder] = useState(() => {
    // Plain variables are enough here: the initializer runs once, so every handler shares them,
    // and a drag causes no React render.
    let box = start;
    let last = { dx: 0, dy: 0 };
    const moveTo = (next: PublisherBox, duration: number) => {
      box = next;
      if (duration === 0) position.setValue({ x: next.left, y: next.top });
      else
        Animated.timing(position, {
          toValue: { x: next.left, y: next.top },
          duration,
          useNativeDriver: false,
        }).start();
    };
    // `box` takes the corner at once while the view needs 300 ms to get there. On a 400 × 800
    // screen, a 100 wide box left at (150, 100) has its centre at x = 200 and goes to (276, 24).
    const snap = () => moveTo(positionWidget(box, screenWidth, screenHeight), PUBLISHER_SNAP_MS);
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        // The gesture's distances start from zero again with each touch, so the remembered ones
        // must too.
        last = { dx: 0, dy: 0 };
      },
      onPanResponderMove: (_e, g) => {
        // `g.dx` and `g.dy` count from the start of the gesture, while `box` has already moved.
        // Only the difference is added: readings of 10 and then 25 move it by 10 and then 15.
        const step = draggedPublisherBox(box, g.dx - last.dx, g.dy - last.dy);
        last = { dx: g.dx, dy: g.dy };
        moveTo(step, 0);
      },
      onPanResponderRelease: snap,
      onPanResponderTerminate: snap,
    });
  });
  return (
    <Animated.View
      {...responder.panHandlers}
      testID="publisher"
      style={[
        styles.frame,
        {
          width: start.width,
          height: start.height,
          transform: [{ translateX: position.x }, { translateY: position.y }],
        },
      ]}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 0, top: 0, borderRadius: 8, overflow: 'hidden', backgroundColor: '#000000' },
});
