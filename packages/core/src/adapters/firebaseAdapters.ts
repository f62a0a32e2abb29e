/*
 * Binds the Firebase-backed ports to their adapters in the container it is given. The factories
 * close over one set of Firebase instances, so the caller must have that set before registering,
 * although no adapter is built yet. Identity, documents and files get a ready service instance.
 */
import type { Container } from '../di/container';
import { Analytics, AppEventsLogger } from '../platform/analytics/analytics';
import { FirebaseAnalytics } from '../platform/analytics/firebaseAnalytics';
import { DocumentStore } from '../platform/document_store/documentStore';
import { FirestoreDocumentStore } from '../platform/document_store/firestoreDocumentStore';
import { FirebaseFileStore } from '../platform/file_store/firebaseFileStore';
import { FileStore } from '../platform/file_store/fileStore';
import { FirebaseIdentity } from '../platform/identity/firebaseIdentity';
import { Identity } from '../platform/identity/identity';
import { FirebaseRemoteConfig } from '../platform/remote_config/firebaseRemoteConfig';
import { RemoteConfig } from '../platform/remote_config/remoteConfig';
import type { PlatformAdapterOptions } from './platformAdapters';

/** The ports backed by the build's Firebase project; nothing is constructed until first asked for. */
export function registerFirebaseAdapters(
  target: Container,
  firebase: NonNullable<PlatformAdapterOptions['firebase']>,
): void {
  target.registerLazySingleton(Identity, () => new FirebaseIdentity(firebase.auth));
  target.registerLazySingleton(DocumentStore, () => new FirestoreDocumentStore(firebase.firestore));
  target.registerLazySingleton(FileStore, () => new FirebaseFileStore(firebase.storage));
  // Remote config and analytics take the app itself, since the options carry no service instance
  // for them.
  target.registerLazySingleton(RemoteConfig, () => new FirebaseRemoteConfig(firebase.app));
  // The app-event log below looks this port up when first asked for, so dropping this registration
  // would break that one too.
  target.registerLazySingleton(Analytics, () => new FirebaseAnalytics(firebase.app));
  // The app-event log is the same analytics client.
  target.registerLazySingleton(AppEventsLogger, () => target.get(Analytics));
}
