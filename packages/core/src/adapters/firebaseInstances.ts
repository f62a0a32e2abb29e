import { getApps, initializeApp, type FirebaseOptions } from 'firebase/app';
import { getAuth } from 'firebase/auth';
import { getFirestore } from 'firebase/firestore';
import { getStorage } from 'firebase/storage';

import type { PlatformAdapterOptions } from './platformAdapters';

export type FirebaseInstances = NonNullable<PlatformAdapterOptions['firebase']>;

/** The build's Firebase project and its auth, Firestore and Storage instances; a second call reuses the first app. */
export function connectFirebase(options: FirebaseOptions): FirebaseInstances {
  const app = getApps()[0] ?? initializeApp(options);
  return { app, auth: getAuth(app), firestore: getFirestore(app), storage: getStorage(app) };
}
