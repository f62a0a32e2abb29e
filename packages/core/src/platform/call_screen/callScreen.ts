import { createToken } from '../../di/container';

/** Name of the channel between the app and its native call screen. */
export const CALL_KIT_CHANNEL = 'curavista.callkit.ios';

/** A call from the native side: "answerCall" or "answerInstantCall" with an argument map. */
export interface NativeCallEvent {
  readonly method: string;
  readonly arguments: unknown;
}

/** A failure reported by the native side (or its absence); other errors are the app's own. */
export class CallScreenPlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'CallScreenPlatformError';
  }
}

/**
 * Port of the phone's native call screen: iOS CallKit over the "curavista.callkit.ios" channel and
 * the Android telecom connection service. Only the messages the app exchanges with them are here.
 */
export interface CallScreen {
  /** "endCall": ends the native call entry. */
  endCall(): Promise<void>;
  /** "getVoIPToken": the VoIP push token, or null. */
  getVoIPToken(): Promise<string | null>;
  /** "isOnCall" with {"is_on_call": flag}, to the iOS channel or the Android connection service. */
  sendIsOnCall(target: 'callKit' | 'connectionService', isOnCall: boolean): Promise<void>;
  /** Installs the handler of calls from the native side; without one they are dropped. */
  setNativeCallHandler(handler: ((call: NativeCallEvent) => void | Promise<void>) | null): void;
}

export const CallScreen = createToken<CallScreen>('CallScreen');
