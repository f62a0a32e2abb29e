import { createToken } from '../../di/container';

/** Options of the Android call screen's foreground service. */
export interface CallKeepSetupOptions {
  readonly foregroundService: {
    readonly channelId: string;
    readonly channelName: string;
    readonly notificationTitle: string;
  };
}

/** An answer or end action on the native call screen: the entry's id and the data it was shown with. */
export interface CallKeepEvent {
  readonly callId: string | undefined;
  /** The data map given when the call was shown; absent when the native side lost it. */
  readonly data: Readonly<Record<string, unknown>> | undefined;
}

export interface IncomingCall {
  readonly callId: string;
  /** Shown like a phone number. */
  readonly handle: string;
  readonly callerName: string;
  readonly data: Readonly<Record<string, unknown>>;
}

/**
 * Port of the phone's incoming-call screen (the Android telecom connection service): set up, show
 * a call, end an entry, the answer and end actions, and the call answered while the app was closed.
 */
export interface CallKeep {
  setup(options: CallKeepSetupOptions): Promise<void>;
  displayIncomingCall(call: IncomingCall): Promise<void>;
  /** Ends the entry with this id; an unknown id does nothing. */
  endCall(callId: string): Promise<void>;
  /** Subscribes to the answer action; the returned function unsubscribes. */
  onAnswer(handler: (event: CallKeepEvent) => void): () => void;
  /** Subscribes to the end action (rejected or hung up on the native screen). */
  onEnd(handler: (event: CallKeepEvent) => void): () => void;
  /** The data of the call answered while the app was not running, each value as text; empty without one. */
  getLaunchAnsweredCall(): Promise<Readonly<Record<string, string>>>;
}

export const CallKeep = createToken<CallKeep>('CallKeep');
