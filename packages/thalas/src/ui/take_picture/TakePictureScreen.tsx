/*
 * Shows a live camera preview behind a fixed portrait frame, takes a picture on a shutter press
 * and leaves the screen with a result. The window size gives one layout, which places the masks
 * and frame and also supplies the preview height that cropPreviewedImage needs to find the framed
 * rows. A press goes through capture, which takes, cuts and pops with the path; a failure there
 * leads to a dialog, whose answer decides what is popped instead. A ref held across that whole
 * path keeps a second press from starting another capture.
 */
import { useOverlay } from '@curavista/core';
import { ButtonTap, useCameraCapture } from '@curavista/share_widget';
import { useRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useThalasL10n } from '../../generated/l10n';
import { useThalasServices } from '../shared/providersInitiator';
import { BackArrow } from '../shared/SharedWidgets';
import { ScreenUtil } from '../shared/screenUtil';
import { THALAS_MASK, THALAS_PRIMARY } from '../shared/packageTheme';
import { ThalasAppBar } from '../shared/ThalasAppBar';
import { ThalasPicture } from '../shared/thalasPictures';
import { useThalasNavigator } from '../shared/thalasNavigator';
import { cropPreviewedImage, frameLayout, TOP_BAND } from './takePictureRules';

/**
 * Popped in the place where a picture path would otherwise stand, so the opener has to compare the
 * result with this value before treating it as a path. An undefined result means that the screen
 * was left with neither.
 */
export const RECAPTURE = 'recapture';

/** The camera the screen uses (the phone's first back camera). */
export interface CameraDescription {
  readonly name: string;
}

/**
 * Photographs a paper result through a fixed portrait frame and returns the path of the picture cut
 * to the frame; "recapture" when the user asks for the normal camera after a failure.
 */
export function TakePictureScreen({ camera: _camera }: { readonly camera?: CameraDescription }) {
  const l10n = useThalasL10n();
  const services = useThalasServices();
  const navigator = useThalasNavigator();
  const overlay = useOverlay();
  const { Preview, ready, setReady, onReady, handle, take } = useCameraCapture();
  // A ref rather than state, because its new value is readable at once: a second tap that arrives
  // before the next render already sees true.
  const busy = useRef(false);
  const screen = useWindowDimensions();
  // Follows the window size on each render. For 414 × 896 the frame is 342 wide and the side masks
  // 33 each, so the row 33 + (342 + 6) + 33 fills the 414 points exactly.
  const layout = frameLayout(screen);

  // Both answers leave the screen, so a failed capture isn't retried here. The dialog can't be
  // dismissed from outside, which makes the user pick one of the two buttons.
  const suggestNormalCamera = async () => {
    const answer = await overlay.show<boolean>({
      kind: 'dialog',
      dismissible: false,
      render: (close) => (
        <View style={styles.dialog} testID="thalas-capture-failed">
          <View style={{ height: 24 }} />
          <Text style={styles.dialogText}>{l10n.captureWithFrameFailed}</Text>
          <View style={{ height: 100 }} />
          <View style={styles.rule} />
          <View style={styles.dialogButtons}>
            <ButtonTap
              accessibilityLabel={l10n.yes}
              testID="thalas-capture-yes"
              onPress={() => close(true)}
              style={styles.dialogButton}
            >
              <Text style={styles.dialogButtonText}>{l10n.yes}</Text>
            </ButtonTap>
            <View style={styles.vrule} />
            <ButtonTap
              accessibilityLabel={l10n.close}
              testID="thalas-capture-close"
              onPress={() => close(false)}
              style={styles.dialogButton}
            >
              <Text style={styles.dialogButtonText}>{l10n.close}</Text>
            </ButtonTap>
          </View>
        </View>
      ),
    });
    // Tests for true itself, so "close" and an overlay that ends without an answer both pop
    // undefined.
    if (answer === true) navigator.popWith(RECAPTURE);
    else navigator.popWith(undefined);
  };

  // Runs one capture from press to pop. Errors end in the catch below and are shown as the dialog,
  // so the shutter can start this without awaiting it.
  const capture = async () => {
    // Presses are dropped, not queued, while the camera is starting or a capture is under way.
    if (!ready || busy.current) return;
    busy.current = true;
    ScreenUtil.showHideLoadingDialog(overlay, true, { loadingMsg: l10n.capturing });
    try {
      const picture = await take();
      ScreenUtil.showHideLoadingDialog(overlay, false);
      // Turns an empty result into the same path as a rejected take(): the catch ignores the
      // error's text and opens the dialog.
      if (!picture) throw new Error('The camera took no picture');
      // Must get the height the preview was laid out with, since the top band is scaled to picture
      // rows by it. A picture that can't be read or decoded comes back as its own path and is
      // popped uncut; only a failed write rejects and opens the dialog.
      const path = await cropPreviewedImage(picture, layout.previewHeight, {
        files: services.files,
        codec: services.imageCodec,
      });
      navigator.popWith(path);
    } catch {
      // take() may reject before the hide that follows it has run, so the loading dialog is taken
      // down here before the question is shown.
      ScreenUtil.showHideLoadingDialog(overlay, false);
      await suggestNormalCamera();
    } finally {
      ScreenUtil.showHideLoadingDialog(overlay, false);
      // Released only after the dialog has been answered, because the catch awaits it; until then
      // further presses do nothing.
      busy.current = false;
    }
  };

  // Siblings are drawn in order: mask, preview, frame, shutter. Preview stays mounted while the
  // spinner shows, as its onReady is what reports the camera. The frame layer lets touches
  // through. Its top band uses the same TOP_BAND as cropRect, so changing the height in one place
  // only would shift the cut away from what the user framed.
  return (
    <View style={styles.page} testID="thalas-take-picture">
      <ThalasAppBar title={l10n.captureTable} leading={<BackArrow />} />
      <View style={styles.body}>
        <View style={[StyleSheet.absoluteFill, styles.mask]} />
        <View style={[styles.preview, { width: layout.frameWidth, height: layout.previewHeight }]}>
          <Preview
            active
            torch={false}
            onReady={onReady}
            onUnavailable={() => setReady(false)}
            handle={handle}
            style={StyleSheet.absoluteFill}
          />
        </View>
        {ready ? (
          <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="thalas-capture-frame">
            <View style={[styles.band, { height: TOP_BAND }]}>
              <Text style={styles.guide}>{l10n.guideCapture}</Text>
            </View>
            <View style={styles.row}>
              <View style={[styles.mask, { width: layout.sideMaskWidth, height: layout.frameHeight + 6 }]} />
              <View style={[styles.frame, { width: layout.frameWidth + 6, height: layout.frameHeight + 6 }]}>
                <View style={styles.frameInner} />
              </View>
              <View style={[styles.mask, { width: layout.sideMaskWidth, height: layout.frameHeight + 6 }]} />
            </View>
            <View style={[styles.mask, styles.fill]} />
          </View>
        ) : (
          <View style={[StyleSheet.absoluteFill, styles.center]} testID="thalas-camera-starting">
            <ActivityIndicator color={THALAS_PRIMARY} />
          </View>
        )}
        <ButtonTap
          accessibilityLabel={l10n.capture}
          testID="thalas-capture-button"
          onPress={() => void capture()}
          style={styles.shutter}
        >
          <ThalasPicture path="assets/capture_btn.svg" size={64} />
        </ButtonTap>
      </View>
    </View>
  );
}

/**
 * The frame's border of 3 on each side accounts for the + 6 in its size and the - 3 in
 * sideMaskWidth; change these together, or the row no longer matches the screen width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, overflow: 'hidden', alignItems: 'center' },
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  mask: { backgroundColor: THALAS_MASK },
  preview: { overflow: 'hidden' },
  band: { alignSelf: 'stretch', backgroundColor: THALAS_MASK, paddingHorizontal: 20, paddingTop: 24 },
  guide: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center' },
  frame: { borderWidth: 3, borderColor: THALAS_MASK },
  frameInner: { flex: 1, borderWidth: 3, borderColor: '#4DAF50', borderRadius: 6 },
  shutter: {
    position: 'absolute',
    bottom: 24,
    alignSelf: 'center',
    width: 72,
    height: 72,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { backgroundColor: '#F1F1F1', borderRadius: 6, marginHorizontal: 20, alignSelf: 'stretch' },
  dialogText: { fontWeight: '700', fontSize: 16, margin: 10, textAlign: 'center' },
  rule: { height: 1, backgroundColor: '#DADADA' },
  vrule: { width: 1, backgroundColor: '#DADADA' },
  dialogButtons: { flexDirection: 'row' },
  dialogButton: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  dialogButtonText: { fontSize: 16, color: '#0B1122' },
});
