import type { CallKeep, CallKeepEvent, CallKeepSetupOptions, IncomingCall } from './callKeep';

/**
 * The native call screen in memory: keeps the shown calls, lets tests answer or reject them as
 * the user would, and records each request. Ending an entry from the app raises no end action.
 */
export class InMemoryCallKeep implements CallKeep {
  readonly shown = new Map<string, IncomingCall>();
  readonly ended: string[] = [];
  readonly setups: CallKeepSetupOptions[] = [];
  launchAnsweredCall: Readonly<Record<string, string>> = {};
  private readonly answerHandlers = new Set<(event: CallKeepEvent) => void>();
  private readonly endHandlers = new Set<(event: CallKeepEvent) => void>();

  get listenerCount(): number {
    return this.answerHandlers.size + this.endHandlers.size;
  }

  async setup(options: CallKeepSetupOptions): Promise<void> {
    await Promise.resolve();
    this.setups.push(options);
  }

  async displayIncomingCall(call: IncomingCall): Promise<void> {
    await Promise.resolve();
    this.shown.set(call.callId, call);
  }

  async endCall(callId: string): Promise<void> {
    await Promise.resolve();
    this.ended.push(callId);
    this.shown.delete(callId);
  }

  onAnswer(handler: (event: CallKeepEvent) => void): () => void {
    this.answerHandlers.add(handler);
    return () => this.answerHandlers.delete(handler);
  }

  onEnd(handler: (event: CallKeepEvent) => void): () => void {
    this.endHandlers.add(handler);
    return () => this.endHandlers.delete(handler);
  }

  async getLaunchAnsweredCall(): Promise<Readonly<Record<string, string>>> {
    await Promise.resolve();
    return this.launchAnsweredCall;
  }

  /** The user answers a shown call (or any id, with the given data). */
  answer(callId: string, data?: Readonly<Record<string, unknown>>): void {
    const event = { callId, data: data ?? this.shown.get(callId)?.data };
    for (const h of [...this.answerHandlers]) h(event);
  }

  /** The user rejects or hangs up. */
  reject(callId: string, data?: Readonly<Record<string, unknown>>): void {
    const event = { callId, data: data ?? this.shown.get(callId)?.data };
    this.shown.delete(callId);
    for (const h of [...this.endHandlers]) h(event);
  }
}
