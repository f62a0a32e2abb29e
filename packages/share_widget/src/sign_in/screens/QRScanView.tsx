/*
 * Stacks three layers: the camera over the whole screen, a finder of four corner marks centred on
 * it, and a bar with the back button. Later siblings lie on top, so the button stays reachable
 * above the camera, and the finder layer ignores touches. A read goes straight to onScanned with
 * its text dropped, and no state is kept between reads.
 */
import type { QrScannerView } from '@curavista/core';
import { StyleSheet, View } from 'react-native';
import { useAppTheme } from '../../theme/ThemeProvider';
import { SharePicture } from '../../ui/picture/SharePicture';
import { backLabel, useShareTexts } from '../../ui/shareTexts';
import { ShareIconButton } from '../../ui/widget/buttons';
import { useInsets } from '../../ui/insets';

export interface QRScanViewProps {
  readonly Camera: QrScannerView;
  readonly onBack: () => void;
  /**
   * Runs for each read the camera reports; repeats are not filtered here.
   */
  readonly onScanned: () => void;
}

/**
 * Side of the square finder; with a 60 corner at each end, 248 - 2 * 60 = 128 of each side stays
 * open.
 */
const CUT_OUT = 248;
const CORNER = 60;

/** The back camera with a square finder. */
export function QRScanView({ Camera, onBack, onScanned }: QRScanViewProps) {
  const theme = useAppTheme();
  const texts = useShareTexts();
  const insets = useInsets();
  // Built on each render because the colour comes from the theme; the four style entries add the
  // position and the two border sides that form each corner.
  const corner = { borderColor: theme.primaryColor, width: CORNER, height: CORNER, position: 'absolute' as const };
  return (
    <View style={styles.page} testID="qr-scan-screen">
      {/* The code's text is not used: the owner only hears that a code was read. */}
      <Camera onScanned={() => onScanned()} style={StyleSheet.absoluteFill} />
      <View pointerEvents="none" style={styles.finderLayer}>
        <View style={styles.finder} testID="qr-finder">
          <View style={[corner, styles.topLeft]} />
          <View style={[corner, styles.topRight]} />
          <View style={[corner, styles.bottomLeft]} />
          <View style={[corner, styles.bottomRight]} />
        </View>
      </View>
      <View style={[styles.bar, { paddingTop: insets.top + 8 }]}>
        <ShareIconButton
          accessibilityLabel={backLabel(texts)}
          onPress={onBack}
          padding={{ padding: 8 }}
          margin={{ marginLeft: 16 }}
          testID="qr-back"
        >
          <SharePicture path="assets/ic_back_arrow.svg" size={24} />
        </ShareIconButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  finderLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  finder: { width: CUT_OUT, height: CUT_OUT, borderColor: 'rgba(0,0,0,0.5)', borderWidth: 0 },
  topLeft: { top: 0, left: 0, borderTopWidth: 4, borderLeftWidth: 4 },
  topRight: { top: 0, right: 0, borderTopWidth: 4, borderRightWidth: 4 },
  bottomLeft: { bottom: 0, left: 0, borderBottomWidth: 4, borderLeftWidth: 4 },
  bottomRight: { bottom: 0, right: 0, borderBottomWidth: 4, borderRightWidth: 4 },
  bar: { position: 'absolute', top: 0, left: 0 },
});
