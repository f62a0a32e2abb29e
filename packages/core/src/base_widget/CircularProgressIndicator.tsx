/*
 * Draws a square view as a bordered circle and spins it with one looping animated value, which
 * starts on mount and stops on unmount.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';

export interface CircularProgressIndicatorProps {
  readonly color: string;
  readonly strokeWidth?: number;
  readonly size?: number;
}

/** An endlessly turning ring with an open quarter; its stroke width is exact, unlike ActivityIndicator's. */
export function CircularProgressIndicator({ color, strokeWidth = 4, size = 36 }: CircularProgressIndicatorProps) {
  // The lazy initializer keeps one value for the view's whole life, so a re-render with a new
  // colour or size does not restart the turn.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  // The turn is linear: 250 ms gives 0.25, so 90deg. The jump from 360deg back to 0deg cannot be
  // seen.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      accessibilityRole="progressbar"
      testID="circular-progress"
      style={[
        styles.ring,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: strokeWidth,
          borderColor: color,
          borderTopColor: 'transparent',
          transform: [{ rotate }],
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({ ring: { backgroundColor: 'transparent' } });
