/*
 * Defines what a start-up may hand to the platform adapters and registers the ports that both
 * builds share. Adapters that need no build-specific choice are constructed here by class; the
 * others come from the caller as functions. Ports are imported as values because they serve as the
 * container's keys at run time. The Firebase and container imports are type-only and vanish on
 * compilation, so describing the Firebase instances here doesn't load that SDK.
 */
import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';
import type { Firestore } from 'firebase/firestore';
import type { FirebaseStorage } from 'firebase/storage';
import type { Container } from '../di/container';
import { AudioRecorder } from '../platform/audio_recorder/audioRecorder';
import { AppLinks } from '../platform/app_links/appLinks';
import { ExpoAppLinks } from '../platform/app_links/expoAppLinks';
import { CallScreen } from '../platform/call_screen/callScreen';
import { NativeCallScreen } from '../platform/call_screen/nativeCallScreen';
import { Connectivity } from '../platform/connectivity/connectivity';
import { NetInfoConnectivity } from '../platform/connectivity/netInfoConnectivity';
import { DeviceInfo } from '../platform/device_info/deviceInfo';
import { LocalFilePdfDocuments } from '../platform/pdf_documents/localFilePdfDocuments';
import { PdfDocuments } from '../platform/pdf_documents/pdfDocuments';
import { ExpoDeviceInfo } from '../platform/device_info/expoDeviceInfo';
import { ExpoImageCodec } from '../platform/image_codec/expoImageCodec';
import { ImageCodec } from '../platform/image_codec/imageCodec';
import { LocalFiles } from '../platform/local_files/localFiles';
import { LocalNotifications } from '../platform/local_notifications/localNotifications';
import { ExpoLocationService } from '../platform/location/expoLocation';
import { LocationService } from '../platform/location/location';
import { ExpoOrientation } from '../platform/orientation/expoOrientation';
import { Orientation } from '../platform/orientation/orientation';
import { ExpoPermissions } from '../platform/permissions/expoPermissions';
import { DocumentPicker } from '../platform/document_picker/documentPicker';
import { ExpoDocumentPickerService } from '../platform/document_picker/expoDocumentPicker';
import { Permissions } from '../platform/permissions/permissions';
import { AsyncStoragePreferences } from '../platform/preferences/asyncStoragePreferences';
import { Preferences } from '../platform/preferences/preferences';
import { PushMessaging } from '../platform/push_messaging/pushMessaging';
import { SecureStorage } from '../platform/secure_storage/secureStorage';
import { ReactNativeShareSheet } from '../platform/share_sheet/reactNativeShareSheet';
import { ShareSheet } from '../platform/share_sheet/shareSheet';
import { Clipboard } from '../platform/clipboard/clipboard';
import { ExpoClipboard } from '../platform/clipboard/expoClipboard';
import { AppLifecycle } from '../platform/app_lifecycle/appLifecycle';
import { NativeAppLifecycle } from '../platform/app_lifecycle/nativeAppLifecycle';
import { ExpoKeepAwake } from '../platform/keep_awake/expoKeepAwake';
import { KeepAwake } from '../platform/keep_awake/keepAwake';
import { ExpoTonePlayer } from '../platform/tone_player/expoTonePlayer';
import { TonePlayer } from '../platform/tone_player/tonePlayer';

export interface PlatformAdapterOptions {
  /** The Firebase instances the start-up made; without them the Firebase-backed ports stay unregistered. */
  readonly firebase?: {
    /**
     * Handed as it is to the remote-config and analytics adapters, which have no instance of their
     * own in this set.
     */
    readonly app: FirebaseApp;
    /**
     * connectFirebase derives this and the two instances below from the same app, so the ports
     * built on them use one project. A set put together by hand should keep to that.
     */
    readonly auth: Auth;
    readonly firestore: Firestore;
    readonly storage: FirebaseStorage;
  };
  /** Phones only: the crash-report service's DSN; without one the reports go nowhere. */
  readonly sentryDsn?: string;
}

/** The registrations both builds share; nothing is constructed until first asked for. */
export function registerSharedAdapters(
  target: Container,
  own: {
    /**
     * These members are functions rather than finished objects, so a build can choose its
     * implementation without constructing it at registration.
     */
    readonly secureStorage: () => SecureStorage;
    readonly localFiles: () => LocalFiles;
    readonly localNotifications: () => LocalNotifications;
    /**
     * Required even when no Firebase set is given: push messaging is registered with the shared
     * ports, not with the Firebase-backed ones.
     */
    readonly pushMessaging: () => PushMessaging;
    readonly audioRecorder: () => AudioRecorder;
  },
): void {
  target.registerLazySingleton(Preferences, () => new AsyncStoragePreferences());
  // The function itself is passed on. Calling it here would build the storage during registration,
  // before anything had asked for it.
  target.registerLazySingleton(SecureStorage, own.secureStorage);
  target.registerLazySingleton(Connectivity, () => new NetInfoConnectivity());
  target.registerLazySingleton(DeviceInfo, () => new ExpoDeviceInfo());
  target.registerLazySingleton(AppLinks, () => new ExpoAppLinks());
  target.registerLazySingleton(CallScreen, () => new NativeCallScreen());
  target.registerLazySingleton(ImageCodec, () => new ExpoImageCodec());
  // The PDF adapter below reads through this port too, so the caller's choice of file access
  // decides how both behave.
  target.registerLazySingleton(LocalFiles, own.localFiles);
  target.registerLazySingleton(LocalNotifications, own.localNotifications);
  target.registerLazySingleton(LocationService, () => new ExpoLocationService());
  target.registerLazySingleton(Permissions, () => new ExpoPermissions());
  target.registerLazySingleton(DocumentPicker, () => new ExpoDocumentPickerService());
  // The adapter gets a function that looks up LocalFiles, not the object, so the lookup waits
  // until that function is called. It asks the same container, and so finds the file access
  // registered above instead of a second one made for PDFs.
  target.registerLazySingleton(PdfDocuments, () => new LocalFilePdfDocuments(() => target.get(LocalFiles)));
  target.registerLazySingleton(PushMessaging, own.pushMessaging);
  target.registerLazySingleton(Orientation, () => new ExpoOrientation());
  target.registerLazySingleton(ShareSheet, () => new ReactNativeShareSheet());
  target.registerLazySingleton(Clipboard, () => new ExpoClipboard());
  target.registerLazySingleton(KeepAwake, () => new ExpoKeepAwake());
  target.registerLazySingleton(TonePlayer, () => new ExpoTonePlayer());
  target.registerLazySingleton(AppLifecycle, () => new NativeAppLifecycle());
  // Registered as a factory, unlike the singletons above, so the container keeps no shared
  // recorder. The caller's function should return a new recorder on each call, or separate
  // recordings would end up sharing one object's state.
  target.registerFactory(AudioRecorder, own.audioRecorder);
}
