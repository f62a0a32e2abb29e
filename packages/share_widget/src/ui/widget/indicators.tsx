import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useAppTheme } from '../../theme/ThemeProvider';

const DURATION = 256;

function Mark({ active }: { active: boolean }) {
  const { palette } = useAppTheme();
  const progress = useState(() => new Animated.Value(active ? 1 : 0))[0];
  useEffect(() => {
    Animated.timing(progress, { toValue: active ? 1 : 0, duration: DURATION, useNativeDriver: false }).start();
  }, [active, progress]);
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
  useEffect(() => {
    Animated.timing(opacity, { toValue: dim ? 0.4 : 1, duration: DURATION, useNativeDriver: false }).start();
  }, [dim, opacity]);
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
