import { CameraView, container, developerLog, ImagePicker, type CameraViewHandle } from '@curavista/core';
import { ButtonTap, ShareBackButton, SharePicture, useInsets } from '@curavista/share_widget';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { useUserProfileL10n } from '../../generated/l10n';
import { useProfileNavigator } from '../../router/useProfileNavigator';
import { CARD_RATIO, cardWindow, cornerMarks } from './kycGeometry';

const BOTTOM_BAR = 100;
const DIM = 'rgba(0, 0, 0, 0.5)';

/** What the camera screen pops with: the picture's file. */
export interface KycPicture {
  readonly path: string;
}

/**
 * The identity card camera: the live preview under a card-shaped window and corner marks, the
 * shutter, the photo library and the torch. The camera is let go while the app is in the
 * background (not while the library is open) and opened afresh when it comes back.
 */
export function KycCameraScreen({ isFront }: { readonly isFront: boolean }) {
  const [Preview] = useState(() => container.get(CameraView));
  const navigator = useProfileNavigator();
  const l10n = useUserProfileL10n();
  const insets = useInsets();
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  const [ready, setReady] = useState(false);
  const [torch, setTorch] = useState(false);
  const [active, setActive] = useState(true);
  const [area, setArea] = useState({ width: screenWidth, height: Math.max(screenHeight - BOTTOM_BAR, 0) });
  const libraryOpen = useRef(false);
  const libraryPicture = useRef(false);
  const camera = useRef<CameraViewHandle>(null);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') {
        if (!libraryPicture.current) {
          setTorch(false);
          setActive(true);
        }
      } else if (!libraryOpen.current) {
        setReady(false);
        setActive(false);
      }
    });
    return () => subscription.remove();
  }, []);

  const shoot = async () => {
    const picture = await camera.current?.takePicture();
    if (picture) navigator.pop({ path: picture.path } satisfies KycPicture);
  };

  const gallery = async () => {
    libraryOpen.current = true;
    let path: string | null;
    try {
      path = await container.get(ImagePicker).pickImage('gallery');
    } finally {
      libraryOpen.current = false;
    }
    if (path) {
      libraryPicture.current = true;
      navigator.pop({ path } satisfies KycPicture);
    }
  };

  const report = (what: string) => (error: unknown) =>
    developerLog.log(`${what} failed: ${String(error)}`, { name: 'KycCameraScreen', level: 'error' });

  const onReady = useCallback(() => setReady(true), []);
  const onUnavailable = useCallback((reason: string) => {
    setReady(false);
    developerLog.log(`No camera: ${reason}`, { name: 'KycCameraScreen' });
  }, []);
  const clear = cardWindow(screenWidth, area);
  const markWidth = screenWidth;
  const markHeight = markWidth / CARD_RATIO;
  return (
    <View style={styles.page} testID="kyc-camera-screen">
      <View
        style={styles.area}
        onLayout={(e) => setArea({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
      >
        <Preview
          active={active}
          torch={torch}
          onReady={onReady}
          onUnavailable={onUnavailable}
          handle={camera}
          style={StyleSheet.absoluteFill}
        />
        <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="kyc-camera-window">
          <View style={[styles.dim, { left: 0, right: 0, top: 0, height: clear.top }]} />
          <View style={[styles.dim, { left: 0, right: 0, top: clear.top + clear.height, bottom: 0 }]} />
          <View style={[styles.dim, { left: 0, width: clear.left, top: clear.top, height: clear.height }]} />
          <View style={[styles.dim, { right: 0, width: clear.left, top: clear.top, height: clear.height }]} />
          <View
            style={{ position: 'absolute', left: (area.width - markWidth) / 2, top: (area.height - markHeight) / 2 }}
          >
            <Svg width={markWidth} height={markHeight}>
              {cornerMarks(markWidth, markHeight, 0.1 * screenWidth).map(([x1, y1, x2, y2], i) => (
                <Line key={i} x1={x1} y1={y1} x2={x2} y2={y2} stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" />
              ))}
            </Svg>
          </View>
        </View>
        <Text style={[styles.title, { top: 36 + insets.top }]} numberOfLines={1} testID="kyc-camera-title">
          {isFront ? l10n.front_side : l10n.back_side}
        </Text>
        <View style={[styles.back, { top: 24 + insets.top }]}>
          <ShareBackButton />
        </View>
      </View>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]}>
        <ButtonTap
          onPress={() => void gallery().catch(report('The gallery'))}
          accessibilityLabel="Gallery"
          testID="kyc-camera-gallery"
          style={styles.tool}
        >
          <SharePicture path="assets/ic_gallery.png" size={48} />
        </ButtonTap>
        <ButtonTap
          onPress={ready ? () => void shoot().catch(report('The shutter')) : undefined}
          accessibilityLabel="Shutter"
          testID="kyc-camera-shutter"
          style={[styles.shutter, !ready && styles.disabled]}
        >
          <View style={styles.ring} />
        </ButtonTap>
        <ButtonTap
          onPress={() => ready && setTorch((on) => !on)}
          accessibilityLabel="Flash"
          testID="kyc-camera-torch"
          style={styles.tool}
        >
          <SharePicture path="assets/ic_flash.svg" size={48} color={torch ? '#FFD600' : '#FFFFFF'} />
        </ButtonTap>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  area: { flex: 1, overflow: 'hidden' },
  dim: { position: 'absolute', backgroundColor: DIM },
  title: {
    position: 'absolute',
    left: 60,
    right: 60,
    color: '#FFFFFF',
    fontSize: 20,
    fontWeight: '600',
    textAlign: 'center',
  },
  back: { position: 'absolute', left: 0 },
  bar: {
    height: BOTTOM_BAR,
    backgroundColor: '#0B1022',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  tool: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  shutter: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: { width: 54, height: 54, borderRadius: 27, borderWidth: 2, borderColor: '#0B1022' },
  disabled: { opacity: 0.4 },
});
