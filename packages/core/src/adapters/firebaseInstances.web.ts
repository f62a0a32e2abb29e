import type { FirebaseOptions } from 'firebase/app';

import type { FirebaseInstances } from './firebaseInstances';

/** The browser build carries no Firebase SDK (see registerPlatformAdapters.web.ts). */
export function connectFirebase(options: FirebaseOptions): FirebaseInstances {
  void options;
  throw new Error('The browser build has no Firebase SDK');
}
