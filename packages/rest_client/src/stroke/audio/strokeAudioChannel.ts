import { createToken } from '@curavista/core';

/**
 * Port of the transport that carries the voice check's bidirectional gRPC call. Messages cross
 * it already encoded, so an adapter only moves bytes: grpc-js in Node, a native gRPC module on
 * phones, and nothing at all in browsers, which cannot open such a stream.
 */

/** Where and how to reach the AI stroke service. */
export interface StrokeAudioTarget {
  readonly host: string;
  readonly port: number;
  /** False only for a loopback host whose settings explicitly allow plaintext. */
  readonly useTls: boolean;
  /** Drop an unused connection after this long. */
  readonly idleTimeoutMs: number;
  /** Stop using one connection for new calls after this long. */
  readonly maxConnectionAgeMs: number;
}

/** Metadata sent with the call, by lower-case key. */
export type StrokeAudioMetadata = Readonly<Record<string, string>>;

export interface StrokeAudioCallListener {
  /** One message from the service, in the order sent. */
  onMessage(message: Uint8Array): void;
  /** The call failed or was refused; nothing further arrives. */
  onError(error: Error): void;
  /** The service closed its side normally; nothing further arrives. */
  onEnd(): void;
}

/** The app's side of one open call. Listener callbacks never run inside these methods. */
export interface StrokeAudioCall {
  write(message: Uint8Array): void;
  /** No more requests; the service may still answer. */
  end(): void;
  /** Abandons the call; the listener hears nothing further. */
  cancel(): void;
}

export interface StrokeAudioChannel {
  /** Opens one bidirectional call on `method` ("/Service/Method"). */
  openCall(method: string, metadata: StrokeAudioMetadata, listener: StrokeAudioCallListener): StrokeAudioCall;
  /** Releases the connection. Calls still open are the caller's to cancel first. */
  close(): void;
}

/** Whether this platform can run the voice check at all. */
export type StrokeVoiceCheckAvailability =
  | { readonly kind: 'available' }
  | {
      readonly kind: 'unavailable';
      /** `unsupported_platform`: a browser; `native_module_missing`: a phone build without the gRPC module. */
      readonly reason: 'unsupported_platform' | 'native_module_missing';
    };

/** Opens channels on one platform's transport. */
export interface StrokeAudioChannelFactory {
  readonly availability: StrokeVoiceCheckAvailability;
  open(target: StrokeAudioTarget): StrokeAudioChannel;
}

/**
 * Container key of a transport that replaces the platform's own (the browser demo's stand-in);
 * without a registration the client takes the platform default.
 */
export const StrokeAudioChannels = createToken<StrokeAudioChannelFactory>('StrokeAudioChannels');

/** gRPC status codes the voice check tells apart. */
export const StrokeAudioStatus = {
  OK: 0,
  CANCELLED: 1,
  UNKNOWN: 2,
  DEADLINE_EXCEEDED: 4,
  PERMISSION_DENIED: 7,
  INTERNAL: 13,
  UNAVAILABLE: 14,
  UNAUTHENTICATED: 16,
} as const;

/** A call that the service refused or that broke off; `code` is the gRPC status. */
export class StrokeAudioCallError extends Error {
  override readonly name = 'StrokeAudioCallError';

  constructor(
    readonly code: number,
    readonly details: string,
    options?: { readonly cause?: unknown },
  ) {
    super(`gRPC status ${code}: ${details}`, options?.cause === undefined ? undefined : { cause: options.cause });
  }
}

/**
 * The voice check cannot run here. The stroke screens recognise it by `kind` and offer the
 * rest of the check without the voice question.
 */
export class StrokeVoiceCheckUnavailableError extends Error {
  override readonly name = 'StrokeVoiceCheckUnavailableError';
  readonly kind = 'voice_check_unavailable';

  constructor(readonly reason: 'unsupported_platform' | 'native_module_missing') {
    super(
      reason === 'unsupported_platform'
        ? 'The voice check cannot run in a browser'
        : 'The voice check needs the native gRPC module, which this build lacks',
    );
  }
}

export function isStrokeVoiceCheckUnavailable(error: unknown): error is StrokeVoiceCheckUnavailableError {
  return error instanceof StrokeVoiceCheckUnavailableError;
}
