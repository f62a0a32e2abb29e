/*
 * Draws loading placeholders: a box with a highlight band looping across it, and two lists built
 * from such boxes. The box learns its width from onLayout; that width sets the band's size and
 * travel, and the first width above zero starts the loop.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type DimensionValue } from 'react-native';
import { Defs, LinearGradient, Rect, Stop, Svg } from '../picture/vector';
import { radius, spacing } from '../../theme/appTheme';
import { useAppTheme } from '../../theme/ThemeProvider';

export interface SkeletonProps {
  /**
   * When left out, the box stretches across its parent instead.
   */
  readonly width?: DimensionValue;
  readonly height?: DimensionValue;
  readonly borderRadius?: number;
  readonly flex?: number;
}

/**
 * The browser has no native animation driver, so there the sweep runs in JavaScript.
 */
const NATIVE_DRIVER = Platform.OS !== 'web';

/** A placeholder box under a light band that sweeps across it. */
export function Skeleton({ width, height, borderRadius = radius.sm, flex }: SkeletonProps) {
  const { palette } = useAppTheme();
  const [boxWidth, setBoxWidth] = useState(0);
  // The lazy initialiser creates the value once, so the running loop and the interpolation below
  // share one instance across renders.
  const sweep = useState(() => new Animated.Value(0))[0];
  // The effect depends on this boolean and not on the width, so a later resize changes the sweep's
  // range without restarting the loop.
  const measured = boxWidth > 0;
  useEffect(() => {
    // The sweep starts once the box has a width to sweep across.
    if (!measured) return undefined;
    const loop = Animated.loop(
      // On the native driver the sweep runs off the JS thread (and never re-renders the view).
      Animated.timing(sweep, {
        toValue: 1,
        duration: 1400,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: NATIVE_DRIVER,
      }),
    );
    loop.start();
    // Without this the loop would go on running after the box is unmounted.
    return () => loop.stop();
  }, [sweep, measured]);
  // At least 40, so a narrow box still shows a visible band: a width of 200 gives 120, while 50
  // gives 40 and not 30.
  const band = Math.max(boxWidth * 0.6, 40);
  // The band starts and ends outside the box. At a width of 200 its left edge runs from -120 to
  // 320, so the jump back to the start is hidden by the box's clipping.
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-band, boxWidth + band] });
  return (
    <View
      testID="skeleton"
      onLayout={(e) => setBoxWidth(e.nativeEvent.layout.width)}
      style={[
        styles.box,
        { backgroundColor: palette.skeletonBase, borderRadius },
        width === undefined ? styles.stretch : { width },
        height === undefined ? null : { height },
        flex === undefined ? null : { flex },
      ]}
    >
      <Animated.View style={[styles.band, { width: band, transform: [{ translateX }] }]}>
        <Svg width="100%" height="100%" preserveAspectRatio="none">
          <Defs>
            <LinearGradient id="shimmer" x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor={palette.skeletonHighlight} stopOpacity={0} />
              <Stop offset="0.5" stopColor={palette.skeletonHighlight} stopOpacity={1} />
              <Stop offset="1" stopColor={palette.skeletonHighlight} stopOpacity={0} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill="url(#shimmer)" />
        </Svg>
      </Animated.View>
    </View>
  );
}

/** A text-line placeholder. */
Skeleton.text = function SkeletonText({ height, width }: { height: number; width: DimensionValue }) {
  return <Skeleton height={height} width={width} borderRadius={4} />;
};

/** The standard list placeholder: four 72-high bars. */
export function ShareSkeleton() {
  // Each bar, the last one included, is followed by a gap.
  return (
    <View style={styles.inset} testID="share-skeleton">
      {[0, 1, 2, 3].map((i) => (
        <View key={i}>
          <Skeleton height={72} borderRadius={4} />
          <View style={styles.gap16} />
        </View>
      ))}
    </View>
  );
}

/** `count` bars sharing the height, 16 apart. */
export function SkeletonListingScreen({ count }: { count: number }) {
  // With a count of 3, gaps follow bars 0 and 1 but not bar 2. A count of zero or less gives an
  // empty inset view.
  return (
    <View style={[styles.inset, styles.fill]} testID="skeleton-listing">
      {Array.from({ length: Math.max(0, count) }, (_, i) => (
        <View key={i} style={styles.fill}>
          <Skeleton flex={1} borderRadius={4} />
          {i < count - 1 ? <View style={styles.gap16} testID="skeleton-gap" /> : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  stretch: { alignSelf: 'stretch' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  inset: { padding: spacing.lg },
  fill: { flex: 1 },
  gap16: { height: spacing.lg },
});
