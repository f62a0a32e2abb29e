import { Suspense, lazy } from 'react';
import { View } from 'react-native';

import type { QrScannerViewProps } from './qrScanner';

// expo-camera is fetched with the first scanner drawn, not with the app's start.
const Scanner = lazy(() => import('../camera/expoCameraChunk').then((m) => ({ default: m.ExpoQrScannerView })));

/** The QR scanner on expo-camera, its module fetched on first draw; an empty box of its size meanwhile. */
export function ExpoQrScannerView(props: QrScannerViewProps) {
  return (
    <Suspense fallback={<View style={props.style} />}>
      <Scanner {...props} />
    </Suspense>
  );
}
