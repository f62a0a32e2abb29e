import type { CallScreen, NativeCallEvent } from './callScreen';

export interface SentCallScreenMessage {
  readonly target: 'callKit' | 'connectionService';
  readonly method: string;
  readonly arguments?: Readonly<Record<string, unknown>>;
}

/** The native call screen in memory: records what the app sends, and lets tests call from "native". */
export class InMemoryCallScreen implements CallScreen {
  private handler: ((call: NativeCallEvent) => void | Promise<void>) | null = null;
  readonly sent: SentCallScreenMessage[] = [];
  voipToken: string | null = null;
  /** When set, the native side fails every call with it. */
  failure: Error | null = null;

  /** The native side calls the app; resolves whether a handler took it. */
  async nativeCall(method: string, args: unknown): Promise<boolean> {
    if (!this.handler) return false;
    await this.handler({ method, arguments: args });
    return true;
  }

  async endCall(): Promise<void> {
    await this.send({ target: 'callKit', method: 'endCall' });
  }

  async getVoIPToken(): Promise<string | null> {
    await this.send({ target: 'callKit', method: 'getVoIPToken' });
    return this.voipToken;
  }

  async sendIsOnCall(target: 'callKit' | 'connectionService', isOnCall: boolean): Promise<void> {
    await this.send({ target, method: 'isOnCall', arguments: { is_on_call: isOnCall } });
  }

  setNativeCallHandler(handler: ((call: NativeCallEvent) => void | Promise<void>) | null): void {
    this.handler = handler;
  }

  private async send(message: SentCallScreenMessage): Promise<void> {
    await Promise.resolve();
    this.sent.push(message);
    if (this.failure) throw this.failure;
  }
}
