// The second door: real adapters on vendor SDKs. Only the app's start-up imports it.
export { registerPlatformAdapters } from './registerPlatformAdapters';
export type { PlatformAdapterOptions } from './platformAdapters';
export { connectFirebase, type FirebaseInstances } from './firebaseInstances';
export * from './adapterClasses';
