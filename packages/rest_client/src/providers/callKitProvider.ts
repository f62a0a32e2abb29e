import { CallScreen, CallScreenPlatformError, container, type NativeCallEvent } from '@curavista/core';
import { Platform } from 'react-native';

import { defaultProviderLog, runCallback, type ProviderLog } from './providerLog';

export type AnswerCallCallback = (appointmentId: string) => unknown;
export type AnswerInstantCallCallback = (roomId: string, callId: string, callerName: string | null) => unknown;

export interface CallKitProviderDependencies {
  readonly callScreen: CallScreen;
  /** The running platform ("ios", "android", "web"...). */
  readonly os?: string;
  readonly log?: ProviderLog;
}

/** An id from the native side: a text, or a number the native side sent as one. */
function idOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * The app's end of the native call screen: it ends the native call entry, tells the native side
 * whether a video call is on, fetches the VoIP token, and passes answers from the native screen to
 * the app's two callbacks.
 */
export class CallKitProvider {
  /** The container's instance. */
  static get instance(): CallKitProvider {
    return container.get(CallKitProvider);
  }

  private onAnswerCall: AnswerCallCallback | undefined;
  private onAnswerInstantCall: AnswerInstantCallCallback | undefined;
  private readonly os: string;
  private readonly log: ProviderLog;

  constructor(private readonly deps: CallKitProviderDependencies) {
    this.os = deps.os ?? Platform.OS;
    this.log = deps.log ?? defaultProviderLog('CallKitProvider');
  }

  /** Keeps both callbacks (a later call replaces them) and takes the calls from the native side. */
  initialize(onAnswerCall: AnswerCallCallback, onAnswerInstantCall: AnswerInstantCallCallback): void {
    this.onAnswerCall = onAnswerCall;
    this.onAnswerInstantCall = onAnswerInstantCall;
    this.deps.callScreen.setNativeCallHandler((call) => this.handleNativeCall(call));
  }

  /** Handles one call from the native side; bad arguments invoke nothing. */
  async handleNativeCall(call: NativeCallEvent): Promise<void> {
    const args = (call.arguments !== null && typeof call.arguments === 'object' ? call.arguments : {}) as Record<
      string,
      unknown
    >;
    switch (call.method) {
      case 'answerCall': {
        const appointmentId = idOf(args.appointment_id);
        const callback = this.onAnswerCall;
        if (appointmentId === undefined || !callback) return;
        await runCallback(this.log, 'CallKitProvider -> answerCall', () => callback(appointmentId));
        return;
      }
      case 'answerInstantCall': {
        const roomId = idOf(args.roomId);
        const callId = idOf(args.uuid);
        const callerName = typeof args.callerName === 'string' ? args.callerName : null;
        const callback = this.onAnswerInstantCall;
        if (roomId === undefined || callId === undefined || !callback) return;
        await runCallback(this.log, 'CallKitProvider -> answerInstantCall', () => callback(roomId, callId, callerName));
        return;
      }
      default:
        return;
    }
  }

  /** Ends the native call entry; a failure of the native side is logged and ignored. */
  async endCall(): Promise<void> {
    try {
      await this.deps.callScreen.endCall();
    } catch (error) {
      if (!(error instanceof CallScreenPlatformError)) throw error;
      this.log(`CallKitProvider -> endCall error: ${error.message}`);
    }
  }

  /** Tells the native side whether a video call is on, without waiting. */
  updateIsOnCall(isOnCall: boolean): void {
    const target = this.os === 'ios' ? 'callKit' : this.os === 'android' ? 'connectionService' : undefined;
    if (!target) return;
    this.deps.callScreen.sendIsOnCall(target, isOnCall).catch((error: unknown) => {
      this.log(`CallKitProvider -> isOnCall error: ${error instanceof Error ? error.message : String(error)}`);
    });
  }

  /** The VoIP push token, or null; a failure of the native side is logged and reads as null. */
  async getVoIPToken(): Promise<string | null> {
    try {
      return await this.deps.callScreen.getVoIPToken();
    } catch (error) {
      if (!(error instanceof CallScreenPlatformError)) throw error;
      this.log(`CallKitProvider -> getVoIPToken error: ${error.message}`);
      return null;
    }
  }
}
