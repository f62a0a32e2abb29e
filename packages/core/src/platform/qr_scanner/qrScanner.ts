import type { ComponentType } from 'react';
import { createToken } from '../../di/container';

export interface QrScannerViewProps {
  /** Once for every code the back camera reads, with the code's text. */
  readonly onScanned: (data: string) => void;
  readonly style?: object;
}

/** Port of the code-reading camera view (back camera, every code format). */
export type QrScannerView = ComponentType<QrScannerViewProps>;

/** Container key of the camera view; the in-memory one serves tests and the demo. */
export const QrScannerView = createToken<QrScannerView>('QrScannerView');
