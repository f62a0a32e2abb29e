/*
 * Wraps `DocumentCamera` with what this screen adds: a title, a back button and a switch between a
 * portrait and a landscape window. `cropMode` is the only state; it selects the ratio from which
 * the window and its guide arms are laid out. When `DocumentCamera` delivers a picture, the screen
 * closes itself by popping the file's path together with the crop mode to use.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SharePicture } from '../picture/SharePicture';
import { useInsets } from '../insets';
import { useShareTexts } from '../shareTexts';
import { ButtonTap } from '../widget/ButtonTap';
import { ShareBackButton } from '../widget/buttons';
import type { PageNavigator } from '../screen/pageNavigator';
import { DARK_CAMERA_LOOK, guideArms, ratioLayout } from './cameraGuide';
import { DocumentCamera } from './DocumentCamera';
import { LANDSCAPE_RATIO, PORTRAIT_RATIO, type CameraPopValue, type CropMode } from './cropMode';

/**
 * Partly transparent, so the preview still shows through the mode buttons.
 */
const BUTTON_FILL = 'rgba(47, 62, 84, 0.7)';

export interface CameraScreenProps {
  readonly title?: string;
  /**
   * Only `pop` is needed, so a plain object with that one method will do as navigator.
   */
  readonly navigator: Pick<PageNavigator, 'pop'>;
}

/** The document camera: a dimmed preview with an A-series window, the shutter and the gallery. */
export function CameraScreen({ title, navigator }: CameraScreenProps) {
  const texts = useShareTexts();
  const insets = useInsets();
  // The screen opens in portrait; pressing the button of the current mode changes nothing.
  const [cropMode, setCropMode] = useState<CropMode>('PORTRAIT');
  const ratio = cropMode === 'PORTRAIT' ? PORTRAIT_RATIO : LANDSCAPE_RATIO;
  // The layout function closes over `ratio` and `cropMode`, so a switch of mode redraws both the
  // window and its arms, whose length is a tenth of the screen's width: 40 at 400. The top inset
  // is added to the title's and back button's offset of 24, which keeps them below a notch or
  // status bar.
  return (
    <DocumentCamera
      testID="camera-screen"
      idPrefix="camera"
      windowTestID={`camera-window-${cropMode}`}
      logName="CameraScreen"
      look={DARK_CAMERA_LOOK}
      texts={{ gallery: texts.library, shutter: texts.camera, torch: 'Flash', unavailable: texts.camera_unavailable }}
      layout={(area, screenWidth) =>
        ratioLayout(area, screenWidth, ratio, (frame) =>
          guideArms(frame.width, frame.height, screenWidth * 0.1, cropMode),
        )
      }
      onPicture={(path, from) =>
        // The gallery's picture has no frame of its own: it is cropped as a portrait page.
        navigator.pop({ file: { path }, cropMode: from === 'gallery' ? 'PORTRAIT' : cropMode } satisfies CameraPopValue)
      }
    >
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
    </DocumentCamera>
  );
}

/**
 * The label does double duty: screen readers speak it, and it completes the test id, as in
 * `camera-mode-Landscape`. Changing or translating it changes the id too.
 */
function ModeButton({ picture, label, onPress }: { picture: string; label: string; onPress: () => void }) {
  return (
    <ButtonTap onPress={onPress} accessibilityLabel={label} testID={`camera-mode-${label}`} style={styles.mode}>
      <SharePicture path={picture} size={24} />
    </ButtonTap>
  );
}

/**
 * The title's 60 on both sides keeps it centred and leaves the left edge free for the back button.
 */
const styles = StyleSheet.create({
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
});
