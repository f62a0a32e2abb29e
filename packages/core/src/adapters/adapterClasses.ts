// The real adapter classes, for the start-up's own wiring and the adapters' tests (see the .web variant).
export { FirebaseAnalytics } from '../platform/analytics/firebaseAnalytics';
export { SentryCrashReports } from '../platform/crash_reports/sentryCrashReports';
export { ExpoAppLinks } from '../platform/app_links/expoAppLinks';
export { CALL_KIT_MODULE, CONNECTION_SERVICE_MODULE, NativeCallScreen } from '../platform/call_screen/nativeCallScreen';
export { NetInfoConnectivity, connectionKindOf } from '../platform/connectivity/netInfoConnectivity';
export { ExpoDeviceInfo } from '../platform/device_info/expoDeviceInfo';
export { FirestoreDocumentStore } from '../platform/document_store/firestoreDocumentStore';
export { FirebaseFileStore, fetchFileBlob } from '../platform/file_store/firebaseFileStore';
export { FirebaseIdentity, type FirebaseIdentityOptions } from '../platform/identity/firebaseIdentity';
export { invisibleRecaptchaVerifier, type PhoneVerifierFactory } from '../platform/identity/firebaseSignIn';
export { ExpoImagePickerService } from '../platform/image_picker/expoImagePicker';
export { ExpoDocumentPickerService } from '../platform/document_picker/expoDocumentPicker';
export { LocalFilePdfDocuments } from '../platform/pdf_documents/localFilePdfDocuments';
export { ExpoQrScannerView } from '../platform/qr_scanner/ExpoQrScannerView';
export { ExpoCameraView } from '../platform/camera/ExpoCameraView';
export {
  AuthSessionSocialSignIn,
  type AuthSessionSocialSignInOptions,
} from '../platform/social_sign_in/authSessionSocialSignIn';
export { ExpoImageCodec } from '../platform/image_codec/expoImageCodec';
export { ExpoLocalFiles } from '../platform/local_files/expoLocalFiles';
export { BrowserLocalFiles } from '../platform/local_files/browserLocalFiles';
export { NamedDocumentPicker, NamedImagePicker } from '../platform/local_files/browserPickedFiles';
export { ExpoLocalNotifications } from '../platform/local_notifications/expoLocalNotifications';
export { ExpoLocationService } from '../platform/location/expoLocation';
export { ExpoOrientation } from '../platform/orientation/expoOrientation';
export { ExpoPermissions } from '../platform/permissions/expoPermissions';
export { AsyncStoragePreferences } from '../platform/preferences/asyncStoragePreferences';
export { ExpoPushMessaging } from '../platform/push_messaging/expoPushMessaging';
export { FirebaseRemoteConfig } from '../platform/remote_config/firebaseRemoteConfig';
export { ExpoSecureStorage } from '../platform/secure_storage/expoSecureStorage';
export { BrowserSecureStorage } from '../platform/secure_storage/browserSecureStorage';
export { createDeviceSecureStorage } from '../platform/secure_storage/deviceSecureStorage';
export { ExpoImageFileCache } from '../platform/image_cache/expoImageFileCache';
export { BrowserImageFileCache } from '../platform/image_cache/browserImageFileCache';
export { ReactNativeShareSheet } from '../platform/share_sheet/reactNativeShareSheet';
export { BrowserFileOpener } from '../platform/file_opener/browserFileOpener';
export { ExpoFileOpener } from '../platform/file_opener/expoFileOpener';
export { ExpoClipboard } from '../platform/clipboard/expoClipboard';
export { ExpoKeepAwake } from '../platform/keep_awake/expoKeepAwake';
export { ExpoTonePlayer } from '../platform/tone_player/expoTonePlayer';
export { NativeAppLifecycle, lifecycleStateOf } from '../platform/app_lifecycle/nativeAppLifecycle';
export { TwilioVideoRooms, cameraSourceOf, type TwilioVideoModule } from '../platform/video_rooms/twilioVideoRooms';
export { LazyPlayerWebView, LazyTikTokEmbedView, LazyYouTubePlayerView } from './playerViews';
