/*
 * Shows the camera for photographing an X-ray and lets the user choose the shape of its frame. The
 * chosen shape is the screen's only state of its own: it sets the frame's ratio, marks the
 * selected button and travels with the picture's path to the caller. Preview, shutter, gallery and
 * torch are left to the shared document camera, which receives colours, texts and a layout
 * function from here.
 */
import { DocumentCamera, ratioLayout, useShareWidgetL10n, type DocumentCameraLook } from '@curavista/share_widget';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useL10n } from '../../l10n/l10n';
import { FunctionButton, IconButtonWidget } from '../widgets/xrayButtons';
import { XrayAspectRatio } from '../workcase/xrayAspectRatio';
import { frameCorners } from './borderPainter';

export interface XrayCameraScreenProps {
  /**
   * The shape is handed over with the path so that the crop step can start from the same ratio.
   */
  readonly onImagePicked: (picked: { path: string; xrayAspectRatio: XrayAspectRatio }) => void;
  readonly onClose: () => void;
}

/**
 * Each row holds the shape, its icon and the label shown. The order here is the order of the
 * buttons from left to right.
 */
const SHAPES: readonly [XrayAspectRatio, string, string][] = [
  ['RATIO_1_13', 'assets/xray_ratio_1_13.svg', '1:1.13'],
  ['RATIO_1_12', 'assets/xray_ratio_1_12.svg', '1:1.12'],
  ['RATIO_1_1', 'assets/xray_ratio_1.svg', '1:1'],
];

const LOOK: DocumentCameraLook = {
  veil: 'rgba(255, 255, 255, 0.5)',
  marks: '#000000',
  bar: '#F9FAFC',
  shutter: '#53616D',
  ring: { size: 60, width: 2.66, color: '#F9FAFC' },
  tool: { size: 48, icon: 24 },
  tintTorch: false,
  gallery: { path: 'assets/ic_gallery.png', packageName: 'xray' },
  torch: { path: 'assets/ic_flash.svg', packageName: 'xray' },
};

/** The X-ray camera: a veiled preview with a frame of the chosen shape, shutter, gallery and torch. */
export function XrayCameraScreen({ onImagePicked, onClose }: XrayCameraScreenProps) {
  const l10n = useL10n();
  const texts = useShareWidgetL10n();
  const insets = useSafeAreaInsets();
  // The initial shape matches the first button in SHAPES.
  const [shape, setShape] = useState<XrayAspectRatio>('RATIO_1_13');
  // The same ratio goes to the frame layout and the corner lines, so both follow a tap on a shape.
  // The corners are inset by a tenth of the screen width: 40 on a screen 400 wide.
  const ratio = XrayAspectRatio.ratio(shape);
  return (
    <DocumentCamera
      testID="xray-camera"
      idPrefix="xray-camera"
      windowTestID={`xray-camera-window-${shape}`}
      logName="XrayCameraScreen"
      look={LOOK}
      texts={{ gallery: texts.library, shutter: texts.camera, torch: l10n.cameraTorch }}
      layout={(area, screenWidth) =>
        ratioLayout(area, screenWidth, ratio, (frame) =>
          frameCorners(screenWidth * 0.1, frame.width, frame.height, ratio),
        )
      }
      onPicture={(path) => onImagePicked({ path, xrayAspectRatio: shape })}
    >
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
    </DocumentCamera>
  );
}

const styles = StyleSheet.create({
  shapes: { position: 'absolute', bottom: 24, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  shapeGap: { marginLeft: 16 },
  back: { position: 'absolute', left: 16 },
});
