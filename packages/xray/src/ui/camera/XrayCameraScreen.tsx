import { CameraView, ImagePicker, container, developerLog, type CameraViewHandle } from '@curavista/core';
import { ButtonTap, useShareWidgetL10n } from '@curavista/share_widget';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Line } from 'react-native-svg';

import { useL10n } from '../../l10n/l10n';
import { FunctionButton, IconButtonWidget } from '../widgets/xrayButtons';
import { XrayAspectRatio } from '../workcase/xrayAspectRatio';
import { fitRatio, frameCorners } from './borderPainter';

const BOTTOM_BAR = 100;
const VEIL = 'rgba(255, 255, 255, 0.5)';

export interface XrayCameraScreenProps {
  readonly onImagePicked: (picked: { path: string; xrayAspectRatio: XrayAspectRatio }) => void;
  readonly onClose: () => void;
}

const SHAPES: readonly [XrayAspectRatio, string, string][] = [
  ['RATIO_1_13', 'assets/xray_ratio_1_13.svg', '1:1.13'],
  ['RATIO_1_12', 'assets/xray_ratio_1_12.svg', '1:1.12'],
  ['RATIO_1_1', 'assets/xray_ratio_1.svg', '1:1'],
];

/** The X-ray camera: a veiled preview with a frame of the chosen shape, shutter, gallery and torch. */
export function XrayCameraScreen({ onImagePicked, onClose }: XrayCameraScreenProps) {
  const [Preview] = useState(() => container.get(CameraView));
  const l10n = useL10n();
  const texts = useShareWidgetL10n();
  const insets = useSafeAreaInsets();
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  const [shape, setShape] = useState<XrayAspectRatio>('RATIO_1_13');
  const [ready, setReady] = useState(false);
  const [torch, setTorch] = useState(false);
  const [active, setActive] = useState(true);
  const [area, setArea] = useState({ width: screenWidth, height: Math.max(screenHeight - BOTTOM_BAR, 0) });
  // The gallery makes the app inactive without closing the camera; a closed screen never reopens it.
  const picking = useRef(false);
  const closed = useRef(false);
  const camera = useRef<CameraViewHandle>(null);
  const ratio = XrayAspectRatio.ratio(shape);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') {
        if (!closed.current) setActive(true);
      } else if (!picking.current) {
        setReady(false);
        setActive(false);
      }
    });
    return () => {
      closed.current = true;
      subscription.remove();
    };
  }, []);

  const report = (what: string) => (error: unknown) =>
    developerLog.log(`${what} failed: ${String(error)}`, { name: 'XrayCameraScreen', level: 'error' });

  const shoot = async () => {
    const picture = await camera.current?.takePicture();
    if (picture) onImagePicked({ path: picture.path, xrayAspectRatio: shape });
  };

  const gallery = async () => {
    picking.current = true;
    let path: string | null;
    try {
      path = await container.get(ImagePicker).pickImage('gallery');
    } finally {
      picking.current = false;
    }
    if (path) {
      closed.current = true;
      setActive(false);
      onImagePicked({ path, xrayAspectRatio: shape });
    }
  };

  const onReady = useCallback(() => setReady(true), []);
  const inset = screenWidth * 0.09;
  const window = fitRatio(area.width - 2 * inset, area.height - 2 * inset, ratio);
  const region = fitRatio(area.width, area.height, ratio);
  const left = (area.width - window.width) / 2;
  const top = (area.height - window.height) / 2;
  return (
    <View style={styles.page} testID="xray-camera">
      <View
        style={styles.area}
        onLayout={(e) => setArea({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
      >
        <Preview
          active={active}
          torch={torch}
          onReady={onReady}
          onUnavailable={(reason) => developerLog.log(`No camera: ${reason}`, { name: 'XrayCameraScreen' })}
          handle={camera}
          style={StyleSheet.absoluteFill}
        />
        <View pointerEvents="none" style={StyleSheet.absoluteFill} testID={`xray-camera-window-${shape}`}>
          <View style={[styles.veil, { left: 0, right: 0, top: 0, height: top }]} />
          <View style={[styles.veil, { left: 0, right: 0, top: top + window.height, bottom: 0 }]} />
          <View style={[styles.veil, { left: 0, width: left, top, height: window.height }]} />
          <View style={[styles.veil, { right: 0, width: left, top, height: window.height }]} />
          <View
            style={{
              position: 'absolute',
              left: (area.width - region.width) / 2,
              top: (area.height - region.height) / 2,
            }}
          >
            <Svg width={region.width} height={region.height}>
              {frameCorners(screenWidth * 0.1, region.width, region.height, ratio).map(([x1, y1, x2, y2], i) => (
                <Line key={i} x1={x1} y1={y1} x2={x2} y2={y2} stroke="#000000" strokeWidth={2} strokeLinecap="round" />
              ))}
            </Svg>
          </View>
        </View>
        <View style={styles.shapes}>
          {SHAPES.map(([value, icon, label], i) => (
            <View key={value} style={i > 0 ? styles.shapeGap : undefined}>
              <FunctionButton
                iconAsset={icon}
                isSelected={shape === value}
                onTap={() => setShape(value)}
                label={label}
                testID={`xray-shape-${value}`}
              />
            </View>
          ))}
        </View>
        <View style={[styles.back, { top: 24 + insets.top }]}>
          <IconButtonWidget
            icon="assets/arrow_left.svg"
            onTap={onClose}
            label={l10n.cameraBack}
            testID="xray-camera-back"
          />
        </View>
      </View>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]}>
        <View style={styles.gap12} />
        <IconButtonWidget
          icon="assets/ic_gallery.png"
          size={48}
          color="transparent"
          onTap={() => void gallery().catch(report('The gallery'))}
          label={texts.library}
          testID="xray-camera-gallery"
        />
        <View style={styles.flex} />
        <ButtonTap
          {...(ready ? { onPress: () => void shoot().catch(report('The capture')) } : {})}
          accessibilityLabel={texts.camera}
          style={styles.shutter}
          testID="xray-camera-shutter"
        >
          <View style={styles.ring} />
        </ButtonTap>
        <View style={styles.flex} />
        <IconButtonWidget
          icon="assets/ic_flash.svg"
          size={48}
          color="transparent"
          onTap={() => setTorch((on) => !on)}
          label={l10n.cameraTorch}
          testID="xray-camera-torch"
        />
        <View style={styles.gap12} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  area: { flex: 1 },
  veil: { position: 'absolute', backgroundColor: VEIL },
  shapes: { position: 'absolute', bottom: 24, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  shapeGap: { marginLeft: 16 },
  back: { position: 'absolute', left: 16 },
  bar: { height: BOTTOM_BAR, backgroundColor: '#F9FAFC', flexDirection: 'row', alignItems: 'center' },
  gap12: { width: 12 },
  flex: { flex: 1 },
  shutter: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: '#53616D',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: { width: 60, height: 60, borderRadius: 30, borderWidth: 2.66, borderColor: '#F9FAFC' },
});
