import { useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { SharePicture } from '../../ui/picture/SharePicture';
import { ButtonTap } from '../../ui/widget/ButtonTap';

export const STAR_COUNT = 5;

export interface AppointmentRatingBarProps {
  /** The rating shown; 0 when there is none. */
  readonly value: number;
  readonly enabled: boolean;
  readonly rateStarImage: string;
  readonly unRateStarImage: string;
  readonly disabledStarImage: string;
  readonly onRatingSelected?: (rating: number) => void;
  readonly starSize: number;
  readonly testID?: string;
  /** Dragging across the row sets the rating by the finger's position (the rating sheet's control). */
  readonly draggable?: boolean;
}

/** A finger this far sideways (and more sideways than down) drags rather than taps. */
const DRAG_SLOP = 8;

/** The whole star under a finger `offset` from the row's left edge, within 1 to 5. */
export function ratingAtOffset(offset: number, rowWidth: number): number {
  if (!(rowWidth > 0) || !Number.isFinite(offset)) return 1;
  return Math.min(STAR_COUNT, Math.max(1, Math.ceil((offset / rowWidth) * STAR_COUNT)));
}

/** Star i (0-based) is filled when i ≤ value − 1: 3.5 fills three stars. */
export function isStarFilled(index: number, value: number): boolean {
  return index <= value - 1;
}

/**
 * A row of five stars showing a rating; while enabled, a tapped star reports its number, and a
 * draggable bar also reports the star a horizontal drag ends on (previewing it on the way).
 */
export function AppointmentRatingBar({
  value,
  enabled,
  rateStarImage,
  unRateStarImage,
  disabledStarImage,
  onRatingSelected,
  starSize,
  testID = 'appointment-rating-bar',
  draggable = false,
}: AppointmentRatingBarProps) {
  const [dragged, setDragged] = useState<number | undefined>(undefined);
  const row = useRef<View>(null);
  const frame = useRef({ left: 0, width: 0 });
  const start = useRef({ x: 0, y: 0 });
  const shown = dragged ?? value;

  const measure = () => {
    // The row's left edge on the page, for the finger's pageX; a host without measuring keeps 0.
    row.current?.measure?.((_x, _y, width, _h, pageX) => {
      if (Number.isFinite(pageX) && width > 0) frame.current = { left: pageX, width };
    });
  };
  const ratingAt = (e: GestureResponderEvent) =>
    ratingAtOffset(e.nativeEvent.pageX - frame.current.left, frame.current.width);
  const drag =
    enabled && draggable
      ? {
          onLayout: (e: LayoutChangeEvent) => {
            frame.current = { left: frame.current.left, width: e.nativeEvent.layout.width };
            measure();
          },
          onStartShouldSetResponderCapture: (e: GestureResponderEvent) => {
            start.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
            measure();
            return false;
          },
          onMoveShouldSetResponderCapture: (e: GestureResponderEvent) => {
            const dx = Math.abs(e.nativeEvent.pageX - start.current.x);
            const dy = Math.abs(e.nativeEvent.pageY - start.current.y);
            return dx > DRAG_SLOP && dx > dy;
          },
          onResponderTerminationRequest: () => false,
          onResponderGrant: (e: GestureResponderEvent) => setDragged(ratingAt(e)),
          onResponderMove: (e: GestureResponderEvent) => setDragged(ratingAt(e)),
          onResponderRelease: (e: GestureResponderEvent) => {
            setDragged(undefined);
            onRatingSelected?.(ratingAt(e));
          },
          onResponderTerminate: () => setDragged(undefined),
        }
      : {};

  return (
    <View ref={row} style={styles.row} testID={testID} accessibilityRole={enabled ? 'radiogroup' : undefined} {...drag}>
      {Array.from({ length: STAR_COUNT }, (_, i) => {
        const filled = isStarFilled(i, shown);
        const image = filled ? rateStarImage : enabled ? disabledStarImage : unRateStarImage;
        const star = (
          <SharePicture
            path={image}
            packageName="telehealth"
            size={starSize}
            testID={`${testID}-star-${i + 1}-${filled ? 'filled' : 'empty'}`}
          />
        );
        if (!enabled) return <View key={i}>{star}</View>;
        return (
          <ButtonTap
            key={i}
            accessibilityLabel={`${i + 1}/${STAR_COUNT}`}
            // Each star is a stop for the keyboard and says whether it is the rating given.
            role={{ kind: 'radio', checked: Math.ceil(shown) === i + 1 }}
            testID={`${testID}-tap-${i + 1}`}
            drawnSize={{ width: starSize, height: starSize }}
            onPress={() => onRatingSelected?.(i + 1)}
          >
            {star}
          </ButtonTap>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center' } });
