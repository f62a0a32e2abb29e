import { InMemoryQrScannerView, QrScannerView, container } from '@curavista/core';
import { QRScanView } from './QRScanView';

export interface QRScanScreenProps {
  /** Run when the user presses the back control, just before the screen closes. */
  readonly onClose: () => void;
  /** Run once for every code the camera reads. */
  readonly onScanned: () => void;
  /** Closes the screen (the owner's dialog) without a result. */
  readonly onDismiss: () => void;
}

/** Shows the back camera and tells its owner of each code read; it never closes itself after a scan. */
export function QRScanScreen({ onClose, onScanned, onDismiss }: QRScanScreenProps) {
  const Camera = container.isRegistered(QrScannerView) ? container.get(QrScannerView) : InMemoryQrScannerView;
  return (
    <QRScanView
      Camera={Camera}
      onScanned={onScanned}
      onBack={() => {
        onClose();
        onDismiss();
      }}
    />
  );
}
