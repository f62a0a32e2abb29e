/*
 * Draws page marks and a dimming wrapper, both animated through one hook. Each component creates
 * its animated value once, already at its first target, so nothing moves on mount; later prop
 * changes go through `useAnimateTo`, which runs the value to the new target.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useAppTheme } from '../../theme/ThemeProvider';

/**
 * In milliseconds, as `Animated.timing` takes it.
 */
const DURATION = 256;

/** Animates `value` to `target` whenever the target changes (not on mount), and stops with the view. */
function useAnimateTo(value: Animated.Value, target: number): void {
  const last = useRef(target);
  useEffect(() => {
    if (last.current === target) return undefined;
    last.current = target;
    // The native driver cannot animate width or background colour, which `Mark` derives from this
    // value, so the animation stays in JavaScript.
    const animation = Animated.timing(value, { toValue: target, duration: DURATION, useNativeDriver: false });
    animation.start();
    // Also runs when the target changes midway: the old animation stops and the next one starts
    // from the value reached so far.
    return () => animation.stop();
  }, [value, target]);
}

function Mark({ active }: { active: boolean }) {
  const { palette } = useAppTheme();
  const progress = useState(() => new Animated.Value(active ? 1 : 0))[0];
  useAnimateTo(progress, active ? 1 : 0);
  // Halfway, at 0.5, the mark is 6 + 0.5 × 10 = 11 points wide. Its box stays 16 wide, so
  // neighbouring marks do not shift.
  const width = progress.interpolate({ inputRange: [0, 1], outputRange: [6, 16] });
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [palette.disabledFill, palette.accentRed],
  });
  return (
    <View style={styles.mark} testID={active ? 'indicator-bar' : 'indicator-dot'}>
      <Animated.View style={{ width, height: 6, borderRadius: active ? 5 : 3, backgroundColor }} />
    </View>
  );
}

/** Marks of swiped pages: a bar for the current page, dots for the others. */
export function SliderIndicator({ count, index }: { count: number; index: number }) {
  // A negative count draws no marks, and an index outside the range leaves only dots.
  return (
    <View style={styles.row} testID="slider-indicator">
      {Array.from({ length: Math.max(0, count) }, (_, i) => (
        <View key={i} style={styles.row}>
          <Mark active={i === index} />
          <View style={styles.gap10} testID="indicator-gap" />
        </View>
      ))}
    </View>
  );
}

/** Dims its child while `dim` is on; the child keeps receiving taps. */
export function AppIgnorePointer({ children, dim }: { children: ReactNode; dim: boolean }) {
  const opacity = useState(() => new Animated.Value(dim ? 0.4 : 1))[0];
  useAnimateTo(opacity, dim ? 0.4 : 1);
  return (
    <Animated.View style={{ opacity }} testID="app-ignore-pointer">
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  mark: { width: 16, height: 6, alignItems: 'center', justifyContent: 'center' },
  gap10: { width: 10 },
});
