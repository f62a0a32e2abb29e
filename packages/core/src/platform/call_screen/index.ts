export { CALL_KIT_CHANNEL, CallScreen, CallScreenPlatformError, type NativeCallEvent } from './callScreen';
export { InMemoryCallScreen, type SentCallScreenMessage } from './inMemoryCallScreen';
