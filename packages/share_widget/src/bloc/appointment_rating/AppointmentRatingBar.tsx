import { StyleSheet, View } from 'react-native';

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
}

/** Star i (0-based) is filled when i ≤ value − 1: 3.5 fills three stars. */
export function isStarFilled(index: number, value: number): boolean {
  return index <= value - 1;
}

/** A row of five stars showing a rating; while enabled, a tapped star reports its number. */
export function AppointmentRatingBar({
  value,
  enabled,
  rateStarImage,
  unRateStarImage,
  disabledStarImage,
  onRatingSelected,
  starSize,
  testID = 'appointment-rating-bar',
}: AppointmentRatingBarProps) {
  return (
    <View style={styles.row} testID={testID}>
      {Array.from({ length: STAR_COUNT }, (_, i) => {
        const filled = isStarFilled(i, value);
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
