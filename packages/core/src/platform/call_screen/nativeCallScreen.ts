/*
 * Reaches the phone's native call code through two React Native modules, looked up once when the
 * object is built. Outgoing requests go through `invoke`, which turns a failure, a missing module
 * included, into a CallScreenPlatformError. Incoming calls take the other way: a single event
 * subscription on iOS passes each well-formed event to the handler held at that moment.
 */
import { NativeEventEmitter, NativeModules, Platform, type NativeModule } from 'react-native';

import { CALL_KIT_CHANNEL, CallScreenPlatformError, type CallScreen, type NativeCallEvent } from './callScreen';

/** The iOS module behind "curavista.callkit.ios"; it emits that channel's name with {method, arguments}. */
interface CallKitModule extends NativeModule {
  endCall(): Promise<void>;
  isOnCall(args: { is_on_call: boolean }): Promise<void>;
  getVoIPToken(): Promise<string | null>;
}

/** The Android connection-service module. */
interface ConnectionServiceModule {
  isOnCall(args: { is_on_call: boolean }): Promise<void>;
}

export const CALL_KIT_MODULE = 'CuraVistaCallKit';
export const CONNECTION_SERVICE_MODULE = 'CuraVistaConnectionService';

/**
 * An error that already has the port's type passes through unchanged, so "unavailable" keeps its
 * code. Otherwise a string `code` is kept and anything else becomes 'native-error': a rejection
 * with code 7 gives 'native-error', and so does a thrown null, with the message "null".
 */
function platformError(error: unknown): CallScreenPlatformError {
  if (error instanceof CallScreenPlatformError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  return new CallScreenPlatformError(typeof code === 'string' ? code : 'native-error', message);
}

/**
 * The call screen on the app's own native modules: `CuraVistaCallKit` on iOS (CallKit and VoIP
 * push) and `CuraVistaConnectionService` on Android. Where a module is missing (web, a build
 * without it) every call fails with a CallScreenPlatformError "unavailable".
 */
export class NativeCallScreen implements CallScreen {
  private readonly callKit = NativeModules[CALL_KIT_MODULE] as CallKitModule | undefined;
  private readonly connectionService = NativeModules[CONNECTION_SERVICE_MODULE] as ConnectionServiceModule | undefined;
  private subscription: { remove(): void } | null = null;
  private handler: ((call: NativeCallEvent) => void | Promise<void>) | null = null;

  async endCall(): Promise<void> {
    await this.invoke(() => this.requireCallKit().endCall());
  }

  async getVoIPToken(): Promise<string | null> {
    const token = await this.invoke(() => this.requireCallKit().getVoIPToken());
    // An empty token counts as no token, so callers have only null to test for.
    return typeof token === 'string' && token !== '' ? token : null;
  }

  async sendIsOnCall(target: 'callKit' | 'connectionService', isOnCall: boolean): Promise<void> {
    const args = { is_on_call: isOnCall };
    if (target === 'callKit') await this.invoke(() => this.requireCallKit().isOnCall(args));
    else await this.invoke(() => this.requireConnectionService().isOnCall(args));
  }

  setNativeCallHandler(handler: ((call: NativeCallEvent) => void | Promise<void>) | null): void {
    this.handler = handler;
    // The subscription is made once and kept. Later calls only swap `handler`, and passing null
    // leaves the listener in place, which then drops events.
    if (this.subscription || !this.callKit || Platform.OS !== 'ios') return;
    const emitter = new NativeEventEmitter(this.callKit);
    this.subscription = emitter.addListener(CALL_KIT_CHANNEL, (event: unknown) => {
      const body = (event ?? {}) as { method?: unknown; arguments?: unknown };
      // `handler` is read when the event arrives, not when the listener was added, so the latest
      // one gets the call.
      if (typeof body.method !== 'string' || !this.handler) return;
      void Promise.resolve(this.handler({ method: body.method, arguments: body.arguments })).catch(() => undefined);
    });
  }

  private requireCallKit(): CallKitModule {
    if (!this.callKit) throw new CallScreenPlatformError('unavailable', `${CALL_KIT_MODULE} is not in this build`);
    return this.callKit;
  }

  private requireConnectionService(): ConnectionServiceModule {
    if (!this.connectionService) {
      throw new CallScreenPlatformError('unavailable', `${CONNECTION_SERVICE_MODULE} is not in this build`);
    }
    return this.connectionService;
  }

  /**
   * Takes a function rather than a promise so that a synchronous throw from `requireCallKit` or
   * `requireConnectionService` happens inside the try. The `await` before returning is needed too:
   * without it a rejected promise would leave unconverted.
   */
  private async invoke<T>(call: () => Promise<T>): Promise<T> {
    try {
      return await call();
    } catch (error) {
      throw platformError(error);
    }
  }
}
