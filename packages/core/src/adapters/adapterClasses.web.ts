// The browser build's adapter classes: no cloud SDK is bundled for the browser (see registerPlatformAdapters.web.ts).
export { ExpoAppLinks } from '../platform/app_links/expoAppLinks';
export { CALL_KIT_MODULE, CONNECTION_SERVICE_MODULE, NativeCallScreen } from '../platform/call_screen/nativeCallScreen';
export { NetInfoConnectivity, connectionKindOf } from '../platform/connectivity/netInfoConnectivity';
export { ExpoDeviceInfo } from '../platform/device_info/expoDeviceInfo';
export { ExpoImagePickerService } from '../platform/image_picker/expoImagePicker';
export { ExpoDocumentPickerService } from '../platform/document_picker/expoDocumentPicker';
export { ExpoQrScannerView } from '../platform/qr_scanner/ExpoQrScannerView';
export { ExpoImageCodec } from '../platform/image_codec/expoImageCodec';
export { ExpoLocalFiles } from '../platform/local_files/expoLocalFiles';
export { ExpoLocalNotifications } from '../platform/local_notifications/expoLocalNotifications';
export { ExpoLocationService } from '../platform/location/expoLocation';
export { ExpoOrientation } from '../platform/orientation/expoOrientation';
export { ExpoPermissions } from '../platform/permissions/expoPermissions';
export { AsyncStoragePreferences } from '../platform/preferences/asyncStoragePreferences';
export { ExpoPushMessaging } from '../platform/push_messaging/expoPushMessaging';
export { ExpoSecureStorage } from '../platform/secure_storage/expoSecureStorage';
export { BrowserSecureStorage } from '../platform/secure_storage/browserSecureStorage';
export { createDeviceSecureStorage } from '../platform/secure_storage/deviceSecureStorage';
