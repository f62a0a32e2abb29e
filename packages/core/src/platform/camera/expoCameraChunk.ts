// Everything on expo-camera comes in one chunk: two chunks sharing the library would put it in the
// scripts the bundler loads at start.
export { Camera } from 'expo-camera';
export { ExpoCameraView } from './ExpoCameraViewImpl';
export { ExpoQrScannerView } from '../qr_scanner/ExpoQrScannerViewImpl';
