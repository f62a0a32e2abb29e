import { CameraView, ImagePicker, container, developerLog, type CameraViewHandle } from '@curavista/core';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { SharePicture } from '../picture/SharePicture';
import { useInsets } from '../insets';
import { useShareTexts } from '../shareTexts';
import { ButtonTap } from '../widget/ButtonTap';
import { ShareBackButton } from '../widget/buttons';
import type { PageNavigator } from '../screen/pageNavigator';
import { fitRatio, guideArms } from './cameraGuide';
import { LANDSCAPE_RATIO, PORTRAIT_RATIO, type CameraPopValue, type CropMode } from './cropMode';

const BOTTOM_BAR = 100;
const DIM = 'rgba(0, 0, 0, 0.5)';
const BUTTON_FILL = 'rgba(47, 62, 84, 0.7)';

export interface CameraScreenProps {
  readonly title?: string;
  readonly navigator: Pick<PageNavigator, 'pop'>;
}

/** The document camera: a dimmed preview with an A-series window, the shutter and the gallery. */
export function CameraScreen(props: CameraScreenProps) {
  const [Preview] = useState(() => container.get(CameraView));
  return <CameraLayers {...props} Preview={Preview} />;
}

function CameraLayers({ title, navigator, Preview }: CameraScreenProps & { readonly Preview: CameraView }) {
  const texts = useShareTexts();
  const insets = useInsets();
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  const [cropMode, setCropMode] = useState<CropMode>('PORTRAIT');
  const [ready, setReady] = useState(false);
  // No camera at all (a computer without one, or access refused): say so; the gallery still works.
  const [unavailable, setUnavailable] = useState(false);
  const [torch, setTorch] = useState(false);
  const [active, setActive] = useState(true);
  const [area, setArea] = useState({ width: screenWidth, height: Math.max(screenHeight - BOTTOM_BAR, 0) });
  const picking = useRef(false);
  const closing = useRef(false);
  const camera = useRef<CameraViewHandle>(null);
  const ratio = cropMode === 'PORTRAIT' ? PORTRAIT_RATIO : LANDSCAPE_RATIO;

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') {
        if (!closing.current) setActive(true);
      } else if (!picking.current) {
        setReady(false);
        setActive(false);
      }
    });
    return () => subscription.remove();
  }, []);

  const close = (value: CameraPopValue) => {
    closing.current = true;
    navigator.pop(value);
  };

  const shoot = async () => {
    const picture = await camera.current?.takePicture();
    if (picture) close({ file: { path: picture.path }, cropMode });
  };

  const gallery = async () => {
    picking.current = true;
    try {
      const path = await container.get(ImagePicker).pickImage('gallery');
      // The gallery's picture has no frame of its own: it is cropped as a portrait page.
      if (path) close({ file: { path }, cropMode: 'PORTRAIT' });
    } finally {
      picking.current = false;
    }
  };

  const report = (what: string) => (error: unknown) =>
    developerLog.log(`${what} failed: ${String(error)}`, { name: 'CameraScreen', level: 'error' });

  const onReady = useCallback(() => setReady(true), []);
  const margin = screenWidth * 0.09;
  const windowBox = fitRatio(area.width - 2 * margin, area.height - 2 * margin, ratio);
  const guide = fitRatio(area.width, area.height, ratio);
  const inset = screenWidth * 0.1;
  const left = (area.width - windowBox.width) / 2;
  const top = (area.height - windowBox.height) / 2;
  return (
    <View style={styles.page} testID="camera-screen">
      <View
        style={styles.area}
        onLayout={(e) => setArea({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
      >
        <Preview
          active={active}
          torch={torch}
          onReady={onReady}
          onUnavailable={(reason) => {
            developerLog.log(`No camera: ${reason}`, { name: 'CameraScreen' });
            setUnavailable(true);
          }}
          handle={camera}
          style={StyleSheet.absoluteFill}
        />
        <View pointerEvents="none" style={StyleSheet.absoluteFill} testID={`camera-window-${cropMode}`}>
          <View style={[styles.dim, { left: 0, right: 0, top: 0, height: top }]} />
          <View style={[styles.dim, { left: 0, right: 0, top: top + windowBox.height, bottom: 0 }]} />
          <View style={[styles.dim, { left: 0, width: left, top, height: windowBox.height }]} />
          <View style={[styles.dim, { right: 0, width: left, top, height: windowBox.height }]} />
          <View
            style={{
              position: 'absolute',
              left: (area.width - guide.width) / 2,
              top: (area.height - guide.height) / 2,
            }}
          >
            <Svg width={guide.width} height={guide.height}>
              {guideArms(guide.width, guide.height, inset, cropMode).map(([x1, y1, x2, y2], i) => (
                <Line key={i} x1={x1} y1={y1} x2={x2} y2={y2} stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" />
              ))}
            </Svg>
          </View>
        </View>
        {unavailable ? (
          <View style={styles.unavailable} testID="camera-unavailable" accessibilityRole="alert">
            <Text style={styles.unavailableText}>{texts.camera_unavailable}</Text>
          </View>
        ) : null}
        <Text style={[styles.title, { top: 24 + insets.top }]} numberOfLines={3}>
          {title ?? ''}
        </Text>
        <View style={[styles.back, { top: 24 + insets.top }]}>
          <ShareBackButton />
        </View>
        <View style={styles.modes}>
          <ModeButton picture="assets/ic_portrait.svg" label="Portrait" onPress={() => setCropMode('PORTRAIT')} />
          <View style={styles.gap16} />
          <ModeButton picture="assets/ic_landscape.svg" label="Landscape" onPress={() => setCropMode('LANDSCAPE')} />
        </View>
      </View>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]}>
        <View style={styles.gap12} />
        <ButtonTap
          onPress={() => void gallery().catch(report('The gallery'))}
          accessibilityLabel={texts.library}
          testID="camera-gallery"
          style={styles.tool}
        >
          <SharePicture path="assets/ic_gallery.png" size={32} />
        </ButtonTap>
        <View style={styles.fill} />
        <ButtonTap
          onPress={ready ? () => void shoot().catch(report('The shutter')) : undefined}
          accessibilityLabel={texts.camera}
          testID="camera-shutter"
          style={[styles.shutter, !ready && styles.disabled]}
        >
          <View style={styles.ring} />
        </ButtonTap>
        <View style={styles.fill} />
        <ButtonTap
          // Before the camera is ready there is no torch to switch.
          onPress={() => ready && setTorch((on) => !on)}
          accessibilityLabel="Flash"
          testID="camera-torch"
          style={styles.tool}
        >
          <SharePicture path="assets/ic_flash.svg" size={28} color={torch ? '#FFD600' : '#FFFFFF'} />
        </ButtonTap>
        <View style={styles.gap12} />
      </View>
    </View>
  );
}

function ModeButton({ picture, label, onPress }: { picture: string; label: string; onPress: () => void }) {
  return (
    <ButtonTap onPress={onPress} accessibilityLabel={label} testID={`camera-mode-${label}`} style={styles.mode}>
      <SharePicture path={picture} size={24} />
    </ButtonTap>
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
    fontSize: 22,
    fontWeight: '600',
    textAlign: 'center',
  },
  back: { position: 'absolute', left: 0 },
  unavailable: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  unavailableText: { color: '#FFFFFF', fontSize: 16, textAlign: 'center', lineHeight: 24 },
  modes: { position: 'absolute', bottom: 24, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  mode: {
    width: 48,
    height: 48,
    borderRadius: 12,
    backgroundColor: BUTTON_FILL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap16: { width: 16 },
  gap12: { width: 12 },
  fill: { flex: 1 },
  bar: { height: BOTTOM_BAR, flexDirection: 'row', alignItems: 'center', backgroundColor: '#000000' },
  tool: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  shutter: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: { width: 52, height: 52, borderRadius: 26, borderWidth: 2, borderColor: '#2F3E54' },
  disabled: { opacity: 0.5 },
});
