import { Observable, ReplaySubject, type Subscriber, type Subscription } from 'rxjs';

import { env as buildEnv, isLoopbackHost, type Env } from '../../env/env';
import { defaultStrokeAudioChannels } from './defaultStrokeAudioChannel';
import type {
  StrokeAudioChannel,
  StrokeAudioChannelFactory,
  StrokeAudioTarget,
  StrokeVoiceCheckAvailability,
} from './strokeAudioChannel';
import type { StrokeDetectionClient, StrokeCallOptions } from './strokeDetectionClient';
import type { CheckAudioStrokeRequest, CheckAudioStrokeResponse } from './strokeDetectionMessages';

/** What the client needs of the identity service (the core `Identity` port fits). */
export interface StrokeIdentity {
  readonly currentUser: unknown;
  getIdToken(options?: { readonly forceRefresh?: boolean }): Promise<string | null>;
}

/** Address of the AI stroke service. */
export interface StrokeServiceSettings {
  readonly host: string;
  readonly port: number;
  /** Plaintext is used only when this is set and `host` is a loopback address. */
  readonly allowPlaintextOnLoopback: boolean;
}

/** First label of the AI stroke service's host; the environment supplies the rest. */
export const STROKE_SERVICE_HOST_LABEL = 'stroke-detection';

/** The build's AI stroke service: always over TLS. */
export function strokeServiceSettingsFromEnv(e: Env = buildEnv()): StrokeServiceSettings {
  return {
    host: `${STROKE_SERVICE_HOST_LABEL}${e.AI_SERVICE_BASE_URL}`,
    port: e.AI_SERVICE_PORT,
    allowPlaintextOnLoopback: false,
  };
}

export interface StrokeGRPCClientOptions {
  readonly identity: StrokeIdentity;
  /** The build's service (`strokeServiceSettingsFromEnv`) when omitted. */
  readonly settings?: StrokeServiceSettings;
  /** The platform's transport; the build's default adapter when omitted. */
  readonly channels?: StrokeAudioChannelFactory;
}

const IDLE_TIMEOUT_MS = 5 * 60 * 1000;
const MAX_CONNECTION_AGE_MS = 50 * 60 * 1000;

/** The stream carries the identity token and the patient's voice: TLS unless explicitly local. */
export function strokeAudioTarget(settings: StrokeServiceSettings): StrokeAudioTarget {
  return {
    host: settings.host,
    port: settings.port,
    useTls: !(settings.allowPlaintextOnLoopback && isLoopbackHost(settings.host)),
    idleTimeoutMs: IDLE_TIMEOUT_MS,
    maxConnectionAgeMs: MAX_CONNECTION_AGE_MS,
  };
}

export class StrokeClientStateError extends Error {
  override readonly name = 'StrokeClientStateError';
}

/**
 * Client of the AI stroke service's voice check; one per check. `init` fixes the call
 * metadata once; each recording then opens one call with `checkAudioStroke`.
 *
 * The client holds at most one channel, opened with its first call and closed as soon as no
 * call is running (the check ended or failed), so nothing stays connected behind a finished
 * check; a later recording opens a fresh one. `close` cancels running calls and ends the client.
 */
export class StrokeGRPCClient {
  readonly #identity: StrokeIdentity;
  readonly #target: StrokeAudioTarget;
  readonly #channels: StrokeAudioChannelFactory;
  #callOptions: { readonly metadata: Readonly<Record<string, string>> } | undefined;
  #initializing = false;
  #channel: { readonly channel: StrokeAudioChannel; readonly stub: Promise<StrokeDetectionClient> } | undefined;
  readonly #running = new Set<AbortController>();
  #closed = false;

  constructor(options: StrokeGRPCClientOptions) {
    this.#identity = options.identity;
    this.#target = strokeAudioTarget(options.settings ?? strokeServiceSettingsFromEnv());
    this.#channels = options.channels ?? defaultStrokeAudioChannels();
  }

  /** Whether this platform can run the voice check; the screens skip it when not. */
  get voiceCheckAvailability(): StrokeVoiceCheckAvailability {
    return this.#channels.availability;
  }

  /**
   * Takes the signed-in user's cached ID token (none: the empty text) as the bare
   * "Authorization" metadata of every call. Fails when called a second time; a failed `init`
   * (the token could not be had) may be retried.
   */
  async init(): Promise<void> {
    if (this.#callOptions || this.#initializing) {
      throw new StrokeClientStateError('StrokeGRPCClient.init was already called');
    }
    this.#initializing = true;
    try {
      const token = this.#identity.currentUser ? await this.#identity.getIdToken() : null;
      this.#callOptions = { metadata: { authorization: token ?? '' } };
    } finally {
      this.#initializing = false;
    }
  }

  /** Opens one call for one recording and returns its verdict stream at once. */
  checkAudioStroke(requests: Observable<CheckAudioStrokeRequest>): Observable<CheckAudioStrokeResponse> {
    if (this.#closed) throw new StrokeClientStateError('StrokeGRPCClient is closed');
    const callOptions = this.#callOptions;
    if (!callOptions) throw new StrokeClientStateError('StrokeGRPCClient.init must complete first');

    const opened = (this.#channel ??= this.#openChannel());
    const abort = new AbortController();
    this.#running.add(abort);
    const options: StrokeCallOptions = {
      metadata: callOptions.metadata,
      signal: abort.signal,
      onFinish: () => {
        this.#running.delete(abort);
        if (this.#running.size === 0 && this.#channel === opened) this.#closeChannel();
      },
    };
    return afterStub(opened.stub, requests, options, abort);
  }

  /** Cancels running calls and releases the channel; the client cannot be used again. */
  close(): void {
    this.#closed = true;
    for (const abort of [...this.#running]) abort.abort();
    this.#closeChannel();
  }

  #openChannel() {
    const channel = this.#channels.open(this.#target);
    // The message code (and its protobuf runtime) is fetched when the first check starts, not at start-up.
    const stub = import('./strokeDetectionClient').then((m) => new m.StrokeDetectionClient(channel));
    return { channel, stub };
  }

  #closeChannel() {
    const opened = this.#channel;
    this.#channel = undefined;
    opened?.channel.close();
  }
}

/**
 * The stub's call once the stub has loaded, seen as if it had opened at once: requests emitted
 * meanwhile are held and sent in order, verdicts are replayed to late subscribers, the last
 * subscriber leaving early cancels the call, and a stub that fails to load fails the stream.
 */
function afterStub(
  stub: Promise<StrokeDetectionClient>,
  requests: Observable<CheckAudioStrokeRequest>,
  options: StrokeCallOptions,
  abort: AbortController,
): Observable<CheckAudioStrokeResponse> {
  const held = holdUntilSubscribed(requests);
  const responses = new ReplaySubject<CheckAudioStrokeResponse>();
  let inner: Subscription | undefined;
  stub.then(
    (client) => {
      inner = client.checkAudioStroke(held.stream, { ...options, onFinish: finished }).subscribe(responses);
    },
    (e: unknown) => {
      responses.error(e);
      finished();
    },
  );
  function finished() {
    held.drop();
    options.onFinish?.();
  }
  return new Observable<CheckAudioStrokeResponse>((subscriber) => {
    const subscription = responses.subscribe(subscriber);
    return () => {
      subscription.unsubscribe();
      if (responses.observed) return;
      // Nobody listens any more: cancel the call (before the stub loaded, it opens cancelled).
      inner?.unsubscribe();
      abort.abort();
    };
  });
}

/** Subscribes to `source` now and keeps what it emits until the one subscriber of `stream` comes. */
function holdUntilSubscribed<T>(source: Observable<T>): { readonly stream: Observable<T>; drop(): void } {
  const early: ((s: Subscriber<T>) => void)[] = [];
  let target: Subscriber<T> | undefined;
  let upstream: Subscription | undefined;
  let dropped = false;
  upstream = source.subscribe({
    next: (v) => (target ? target.next(v) : early.push((s) => s.next(v))),
    error: (e: unknown) => (target ? target.error(e) : early.push((s) => s.error(e))),
    complete: () => (target ? target.complete() : early.push((s) => s.complete())),
  });
  const drop = () => {
    dropped = true;
    early.length = 0;
    upstream?.unsubscribe();
    upstream = undefined;
  };
  const stream = new Observable<T>((subscriber) => {
    if (dropped) return;
    for (const replay of early.splice(0)) replay(subscriber);
    target = subscriber;
    return () => {
      target = undefined;
      drop();
    };
  });
  return { stream, drop };
}
