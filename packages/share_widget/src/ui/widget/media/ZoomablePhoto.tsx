/*
 * Shows a photo that can be pinched and double-tapped, with a progress ring over it while it
 * loads. Gestures write to one Animated.Value that scales the picture, so zooming needs no React
 * render. The gesture state lives in a closure created once per mounted photo. When the image
 * loads, its size gives the scale that covers the screen, and the closure uses it for the zoom
 * limit and the double tap.
 */
import { Image, type ImageSource } from 'expo-image';
import { useEffect, useState } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
} from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { useAppTheme } from '../../../theme/ThemeProvider';

/** A 20 × 20 ring that fills with the loaded fraction, or spins while the total is unknown. */
export function ProgressRing({ fraction }: { fraction: number | undefined }) {
  const { colorScheme } = useAppTheme();
  // The lazy initial state creates the value once, so a render does not restart the spin.
  const spin = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(spin, { toValue: 1, duration: 900, useNativeDriver: false }));
    loop.start();
    // Without this the loop would keep running after the ring is removed.
    return () => loop.stop();
  }, [spin]);
  const r = 8;
  const length = 2 * Math.PI * r;
  // An unknown total shows a fixed 30% arc that spins. A known fraction is clamped to 0–1: at 0.5
  // the dash is about 25.1 of the 50.3 circumference.
  const shown = fraction === undefined ? 0.3 : Math.min(1, Math.max(0, fraction));
  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID="photo-progress"
      style={fraction === undefined ? { transform: [{ rotate }] } : undefined}
      accessibilityRole="progressbar"
    >
      <Svg width={20} height={20} viewBox="0 0 20 20">
        <Circle cx="10" cy="10" r={r} stroke={colorScheme.primary} strokeOpacity={0.25} strokeWidth={2} fill="none" />
        <Circle
          cx="10"
          cy="10"
          r={r}
          stroke={colorScheme.primary}
          strokeWidth={2}
          fill="none"
          strokeDasharray={`${length * shown},${length}`}
          transform="rotate(-90 10 10)"
        />
      </Svg>
    </Animated.View>
  );
}

function distance(e: GestureResponderEvent): number {
  const [a, b] = e.nativeEvent.touches;
  // Fewer than two touches have no distance; the zero is kept out of the division in the move
  // handler.
  if (!a || !b) return 0;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

const MIN_SCALE = 0.8;
const DOUBLE_TAP_MS = 280;

/** Pinch and double-tap handling over one animated scale; its state lives in this closure. */
function createPinch(scale: Animated.Value) {
  // Stays 1 until the image reports its size, so until then the upper limit is 1.8 and a double
  // tap settles at 1.
  let coverScale = 1;
  let current = 1;
  let pinchStart: { distance: number; scale: number } | null = null;
  let lastTap = 0;
  const setScale = (value: number, animate: boolean) => {
    const clamped = Math.min(1.8 * coverScale, Math.max(MIN_SCALE, value));
    // Holds the target at once, even while the spring is still moving, so the next gesture starts
    // from where the picture is heading.
    current = clamped;
    if (animate) Animated.spring(scale, { toValue: clamped, useNativeDriver: false }).start();
    else scale.setValue(clamped);
  };
  const responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onPanResponderGrant: (e) => {
      if (e.nativeEvent.touches.length !== 1) return;
      const now = e.nativeEvent.timestamp;
      // The margin above 1 treats a scale that is almost fitted as fitted. A picture pinched below
      // 1 goes to the covering scale, and one at 1.5 goes back to 1.
      if (now - lastTap < DOUBLE_TAP_MS) setScale(current > 1.01 ? 1 : coverScale, true);
      lastTap = now;
    },
    onPanResponderMove: (e) => {
      if (e.nativeEvent.touches.length !== 2) return;
      const d = distance(e);
      // The first move with two fingers just records the start; later moves scale relative to it.
      // Starting 100 apart at scale 1, fingers 150 apart give 1.5. Working from the start and not
      // from the previous move keeps clamping from building up error.
      if (!pinchStart) pinchStart = { distance: d, scale: current };
      else if (pinchStart.distance > 0) setScale((pinchStart.scale * d) / pinchStart.distance, false);
    },
    onPanResponderRelease: () => {
      // The next pinch must measure from its own finger distance and the scale reached so far.
      pinchStart = null;
    },
  });
  return {
    responder,
    /** The scale, relative to the fitted one, at which the picture covers the screen. */
    setCoverScale: (value: number) => {
      coverScale = value;
    },
  };
}

export interface ZoomablePhotoProps {
  readonly source: ImageSource | string | number;
  readonly cacheKey?: string;
  readonly onError?: () => void;
}

/**
 * A photo on black, fitted to the screen, that pinches between 0.8 × the fitted scale and
 * 1.8 × the scale at which it covers the screen; a double tap toggles between fitted and covering.
 */
export function ZoomablePhoto({ source, cacheKey, onError }: ZoomablePhotoProps) {
  const { palette } = useAppTheme();
  const screen = useWindowDimensions();
  const [progress, setProgress] = useState<{ loading: boolean; fraction: number | undefined }>({
    loading: true,
    fraction: undefined,
  });
  const scale = useState(() => new Animated.Value(1))[0];
  // Kept in state because a new closure on each render would forget the current scale and a pinch
  // in progress.
  const [pinch] = useState(() => createPinch(scale));
  // The cache key applies to string addresses; other sources are passed on as they are.
  const imageSource = typeof source === 'string' ? { uri: source, ...(cacheKey ? { cacheKey } : {}) } : source;
  return (
    <View
      style={[styles.fill, { backgroundColor: palette.black }]}
      {...pinch.responder.panHandlers}
      testID="zoomable-photo"
    >
      <Animated.View style={[styles.fill, { transform: [{ scale }] }]}>
        <Image
          source={imageSource}
          style={{ width: screen.width, height: screen.height }}
          contentFit="contain"
          cachePolicy="memory-disk"
          onProgress={(e) => setProgress({ loading: true, fraction: e.total > 0 ? e.loaded / e.total : undefined })}
          onLoad={(e) => {
            const { width, height } = e.source;
            // A zero size would make the divisions below infinite, so the covering scale is left
            // as it was.
            if (width > 0 && height > 0) {
              const contain = Math.min(screen.width / width, screen.height / height);
              const cover = Math.max(screen.width / width, screen.height / height);
              // On a 400 by 800 screen an 800 by 800 photo fits at 0.5 and covers at 1, giving 2,
              // so pinching stops at 3.6.
              pinch.setCoverScale(cover / contain);
            }
            setProgress({ loading: false, fraction: 1 });
          }}
          onError={() => {
            // The ring is taken away before the caller is told, as the caller may replace this
            // view.
            setProgress({ loading: false, fraction: undefined });
            onError?.();
          }}
        />
      </Animated.View>
      {progress.loading ? (
        <View style={styles.center} pointerEvents="none">
          <ProgressRing fraction={progress.fraction} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  center: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
