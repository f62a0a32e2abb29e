/*
 * Shows the document camera for one side of an identity card and pops with the picture taken. The
 * side changes only the title; window, frame and corner marks are worked out from the screen width
 * and the camera area. A picture's path travels from DocumentCamera through onPicture into
 * navigator.pop, where the picking page awaits it.
 */
import {
  DARK_CAMERA_LOOK,
  DocumentCamera,
  ShareBackButton,
  centred,
  useInsets,
  type DocumentCameraLook,
} from '@curavista/share_widget';
import { StyleSheet, Text, View } from 'react-native';

import { useUserProfileL10n } from '../../generated/l10n';
import { useProfileNavigator } from '../../router/useProfileNavigator';
import { CARD_RATIO, cardWindow, cornerMarks } from './kycGeometry';

/** What the camera screen pops with: the picture's file. */
export interface KycPicture {
  readonly path: string;
}

/**
 * The spread comes first so that the entries after it replace the dark look's own.
 */
const LOOK: DocumentCameraLook = {
  ...DARK_CAMERA_LOOK,
  bar: '#0B1022',
  ring: { size: 54, width: 2, color: '#0B1022' },
  tool: { size: 56, icon: 48 },
};

/** The identity card camera: the kit's document camera under a card-shaped window. */
export function KycCameraScreen({ isFront }: { readonly isFront: boolean }) {
  const navigator = useProfileNavigator();
  const l10n = useUserProfileL10n();
  // Added to both top offsets to keep title and back button below the system bar: an inset of 47
  // puts them at 83 and 71.
  const insets = useInsets();
  return (
    <DocumentCamera
      testID="kyc-camera-screen"
      idPrefix="kyc-camera"
      windowTestID="kyc-camera-window"
      logName="KycCameraScreen"
      look={LOOK}
      texts={{ gallery: 'Gallery', shutter: 'Shutter', torch: 'Flash' }}
      layout={(area, screenWidth) => {
        // The marks span the full screen width at the card's ratio, with a tenth of the width
        // passed as the corner size: 39 on a screen 390 wide.
        const marks = { width: screenWidth, height: screenWidth / CARD_RATIO };
        return {
          window: cardWindow(screenWidth, area),
          frame: centred(area, marks),
          marks: cornerMarks(marks.width, marks.height, 0.1 * screenWidth),
        };
      }}
      onPicture={(path) => navigator.pop({ path } satisfies KycPicture)}
    >
      <Text style={[styles.title, { top: 36 + insets.top }]} numberOfLines={1} testID="kyc-camera-title">
        {isFront ? l10n.front_side : l10n.back_side}
      </Text>
      <View style={[styles.back, { top: 24 + insets.top }]}>
        <ShareBackButton />
      </View>
    </DocumentCamera>
  );
}

/**
 * The 60 left free on both sides keeps the title centred and clear of the back button.
 */
const styles = StyleSheet.create({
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
});
