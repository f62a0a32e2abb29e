export { CallKeep, type CallKeepEvent, type CallKeepSetupOptions, type IncomingCall } from './callKeep';
export { InMemoryCallKeep } from './inMemoryCallKeep';
