export { QrScannerView, type QrScannerViewProps } from './qrScanner';
export { InMemoryQrScannerView } from './InMemoryQrScannerView';
