/*
 * Builds the phone's platform services and hands them to `registerPlatform` as one object. The
 * Firebase app is obtained first, because the analytics, identity, remote config and document
 * store adapters are constructed from it or from a service looked up through it. The other
 * adapters take a setting or no argument.
 */
import {
  ExpoAppLinks,
  ExpoDeviceInfo,
  ExpoImageCodec,
  ExpoLocalFiles,
  ExpoLocalNotifications,
  ExpoLocationService,
  ExpoOrientation,
  ExpoPermissions,
  ExpoPushMessaging,
  FirebaseAnalytics,
  FirebaseIdentity,
  FirebaseRemoteConfig,
  FirestoreDocumentStore,
  HttpPublicIpLookup,
  LinkingAppStore,
  NativeCallScreen,
  NetInfoConnectivity,
  createDeviceSecureStorage,
  type Container,
} from '@curavista/core';
import { SentryCrashReports } from '@curavista/core/src/platform/crash_reports/sentryCrashReports';
import { getApps, initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';
import { getAuth } from 'firebase/auth';
import { getFirestore } from 'firebase/firestore';

import { registerPlatform } from './inMemoryPlatform';
import { STORE_LISTING, publicIpServiceUrl } from './platformSettings';

/** The Firebase project of the build, from its public settings. */
function firebaseApp(): FirebaseApp {
  // Reuses an app already initialised in this JavaScript runtime, so a repeated call gets the same
  // instance and the settings below are not read again.
  const existing = getApps()[0];
  if (existing) return existing;
  // Expo replaces `process.env.EXPO_PUBLIC_*` in the bundle where the name is written out in full,
  // so these stay plain property reads: a computed key or destructuring would give undefined.
  const options: FirebaseOptions = {
    apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
    appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
    projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_SENDER_ID,
    storageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
  };
  return initializeApp(options);
}

/** The phone build's platform services, on the maintained libraries. */
export function registerPlatformAdapters(target: Container): void {
  const app = firebaseApp();
  // One instance fills both `analytics` and `appEvents` below, so the two roles share whatever
  // state it holds.
  const analytics = new FirebaseAnalytics(app);
  registerPlatform(target, {
    identity: new FirebaseIdentity(getAuth(app)),
    crashReports: SentryCrashReports.init(process.env.EXPO_PUBLIC_SENTRY_DSN),
    pushMessaging: new ExpoPushMessaging(),
    callScreen: new NativeCallScreen(),
    remoteConfig: new FirebaseRemoteConfig(app),
    documentStore: new FirestoreDocumentStore(getFirestore(app)),
    secureStorage: createDeviceSecureStorage(),
    localNotifications: new ExpoLocalNotifications(),
    appLinks: new ExpoAppLinks(),
    analytics,
    appEvents: analytics,
    deviceInfo: new ExpoDeviceInfo(),
    imageCodec: new ExpoImageCodec(),
    localFiles: new ExpoLocalFiles(),
    location: new ExpoLocationService(),
    connectivity: new NetInfoConnectivity(),
    permissions: new ExpoPermissions(),
    publicIp: new HttpPublicIpLookup(publicIpServiceUrl),
    appStore: new LinkingAppStore(STORE_LISTING),
    orientation: new ExpoOrientation(),
  });
}
