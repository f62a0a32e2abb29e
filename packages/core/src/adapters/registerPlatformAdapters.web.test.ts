/*
 * Checks the browser's `registerPlatformAdapters`: the listed device ports are registered, the
 * listed cloud ports are not, and several ports resolve to browser classes. These checks all read
 * one container filled without options. A second container serves only the call with Firebase
 * instances, which must throw.
 */
import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';
import type { Firestore } from 'firebase/firestore';
import type { FirebaseStorage } from 'firebase/storage';
import { Container, type Key } from '../di/container';
import { Analytics, AppEventsLogger } from '../platform/analytics/analytics';
import { Connectivity } from '../platform/connectivity/connectivity';
import { CrashReports } from '../platform/crash_reports/crashReports';
import { DocumentStore } from '../platform/document_store/documentStore';
import { Identity } from '../platform/identity/identity';
import { Orientation } from '../platform/orientation/orientation';
import { Preferences } from '../platform/preferences/preferences';
import { BrowserLocalNotifications } from '../platform/local_notifications/browserLocalNotifications';
import { LocalNotifications } from '../platform/local_notifications/localNotifications';
import { BrowserPushMessaging } from '../platform/push_messaging/browserPushMessaging';
import { PushMessaging } from '../platform/push_messaging/pushMessaging';
import { RemoteConfig } from '../platform/remote_config/remoteConfig';
import { DocumentPicker } from '../platform/document_picker/documentPicker';
import { BrowserLocalFiles } from '../platform/local_files/browserLocalFiles';
import { NamedDocumentPicker } from '../platform/local_files/browserPickedFiles';
import { LocalFiles } from '../platform/local_files/localFiles';
import { BrowserSecureStorage } from '../platform/secure_storage/browserSecureStorage';
import { SecureStorage } from '../platform/secure_storage/secureStorage';
import { registerPlatformAdapters } from './registerPlatformAdapters.web';

test('the browser variant registers the device ports and no cloud service, and refuses Firebase instances', async () => {
  const page = new Container();
  registerPlatformAdapters(page);
  const device: Key<unknown>[] = [Preferences, SecureStorage, Connectivity, Orientation, PushMessaging];
  // `CrashReports` is listed with the cloud ports: the phone variant registers it even without
  // Firebase, while a page must not have it.
  const cloud: Key<unknown>[] = [CrashReports, Identity, DocumentStore, RemoteConfig, Analytics, AppEventsLogger];
  expect(device.filter((port) => !page.isRegistered(port))).toEqual([]);
  expect(cloud.filter((port) => page.isRegistered(port))).toEqual([]);
  // From here on ports are resolved, because `isRegistered` cannot tell a browser adapter from a
  // phone one.
  expect(page.get(SecureStorage)).toBeInstanceOf(BrowserSecureStorage);
  expect(page.get(LocalFiles)).toBeInstanceOf(BrowserLocalFiles);
  // This depends on the line above: the picker's factory resolves `LocalFiles` and wraps the plain
  // picker only when it gets a `BrowserLocalFiles`.
  expect(page.get(DocumentPicker)).toBeInstanceOf(NamedDocumentPicker);
  // A page has no notifications: the browser bundle carries no notification library.
  expect(page.get(LocalNotifications)).toBeInstanceOf(BrowserLocalNotifications);
  expect(page.get(PushMessaging)).toBeInstanceOf(BrowserPushMessaging);
  // The promise must resolve to 'denied' rather than reject, even when all three options are asked
  // for.
  expect(await page.get(PushMessaging).requestPermission({ alert: true, badge: true, sound: true })).toBe('denied');
  const firebase = {
    app: {} as FirebaseApp,
    auth: {} as Auth,
    firestore: {} as Firestore,
    storage: {} as FirebaseStorage,
  };
  // Wrapped in a function so that `toThrow` can catch the error. The text is matched as a part of
  // the message, and the throw comes before anything is registered.
  expect(() => registerPlatformAdapters(new Container(), { firebase })).toThrow('no Firebase adapters');
});
