/*
 * Checks which ports the phone's `registerPlatformAdapters` leaves registered in a container,
 * first without options and then with Firebase instances. Two port lists hold the expectation: the
 * device ports must be there in both runs, the Firebase ports only in the second. Each check
 * filters a list down to the ports that break the rule and compares that with an empty array, so a
 * failure shows the offending ports.
 */
import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';
import type { Firestore } from 'firebase/firestore';
import type { FirebaseStorage } from 'firebase/storage';
import { Container, type Key } from '../di/container';
import { Analytics, AppEventsLogger } from '../platform/analytics/analytics';
import { AppLinks } from '../platform/app_links/appLinks';
import { CallScreen } from '../platform/call_screen/callScreen';
import { Connectivity } from '../platform/connectivity/connectivity';
import { CrashReports } from '../platform/crash_reports/crashReports';
import { DeviceInfo } from '../platform/device_info/deviceInfo';
import { DocumentStore } from '../platform/document_store/documentStore';
import { FileStore } from '../platform/file_store/fileStore';
import { Identity } from '../platform/identity/identity';
import { ImageCodec } from '../platform/image_codec/imageCodec';
import { LocalFiles } from '../platform/local_files/localFiles';
import { LocalNotifications } from '../platform/local_notifications/localNotifications';
import { LocationService } from '../platform/location/location';
import { Orientation } from '../platform/orientation/orientation';
import { Permissions } from '../platform/permissions/permissions';
import { DocumentPicker } from '../platform/document_picker/documentPicker';
import { FileOpener } from '../platform/file_opener/fileOpener';
import { Preferences } from '../platform/preferences/preferences';
import { PushMessaging } from '../platform/push_messaging/pushMessaging';
import { RemoteConfig } from '../platform/remote_config/remoteConfig';
import { ExpoSecureStorage } from '../platform/secure_storage/expoSecureStorage';
import { SecureStorage } from '../platform/secure_storage/secureStorage';
import { registerPlatformAdapters } from './registerPlatformAdapters';

/**
 * Typed with `unknown` so that keys of unrelated port types fit in one list. A port is checked
 * here only if it is listed.
 */
const devicePorts: Key<unknown>[] = [
  Preferences,
  SecureStorage,
  Connectivity,
  DeviceInfo,
  AppLinks,
  CallScreen,
  ImageCodec,
  LocalFiles,
  LocalNotifications,
  LocationService,
  Orientation,
  Permissions,
  DocumentPicker,
  FileOpener,
  PushMessaging,
  CrashReports,
];
/**
 * These adapters are built on the app's Firebase instances, so a container set up without them
 * must lack each one.
 */
const firebasePorts: Key<unknown>[] = [Identity, DocumentStore, FileStore, RemoteConfig, Analytics, AppEventsLogger];

test('every device port gets its adapter; the Firebase ones only with the Firebase instances', () => {
  const bare = new Container();
  registerPlatformAdapters(bare);
  expect(devicePorts.filter((port) => !bare.isRegistered(port))).toEqual([]);
  expect(firebasePorts.filter((port) => bare.isRegistered(port))).toEqual([]);
  // Being registered does not tell which class is bound, so one port is resolved to see the
  // phone's own adapter.
  expect(bare.get(SecureStorage)).toBeInstanceOf(ExpoSecureStorage);

  // A fresh container, so that nothing registered by the first call can satisfy the second check.
  const withFirebase = new Container();
  // Empty objects cast to the SDK types will do, as the test resolves no port from this container.
  const firebase = {
    app: {} as FirebaseApp,
    auth: {} as Auth,
    firestore: {} as Firestore,
    storage: {} as FirebaseStorage,
  };
  registerPlatformAdapters(withFirebase, { firebase });
  expect([...devicePorts, ...firebasePorts].filter((port) => !withFirebase.isRegistered(port))).toEqual([]);
});
