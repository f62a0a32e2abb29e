/*
 * Draws the back camera with expo-camera and hands the text of each code it reads to the caller's
 * `onScanned`.
 */
import { CameraView } from 'expo-camera';
import type { QrScannerViewProps } from './qrScanner';

/** expo-camera's view; it stops the camera and the code stream when it unmounts. */
export function ExpoQrScannerView({ onScanned, style }: QrScannerViewProps) {
  // The caller's style comes after `flex: 1`, so it can override the default of filling the
  // parent.
  return (
    <CameraView
      style={[{ flex: 1 }, style]}
      facing="back"
      barcodeScannerSettings={{
        barcodeTypes: [
          'qr',
          'aztec',
          'ean13',
          'ean8',
          'pdf417',
          'upc_e',
          'datamatrix',
          'code39',
          'code93',
          'itf14',
          'codabar',
          'code128',
          'upc_a',
        ],
      }}
      onBarcodeScanned={(result) => onScanned(result.data)}
    />
  );
}
