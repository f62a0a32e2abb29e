import {
  StrokeAudioCallError,
  StrokeAudioStatus,
  type StrokeAudioCall,
  type StrokeAudioCallListener,
  type StrokeAudioChannel,
  type StrokeAudioChannelFactory,
} from './strokeAudioChannel';

/** Where the local gateway answers the stand-in's posts; the call id follows. */
export const GATEWAY_STROKE_AUDIO_PATH = '/loopback/stroke-audio';

export interface GatewayStrokeAudioOptions {
  /** The gateway's base address (the REST client's). */
  readonly baseUrl: string;
  readonly fetch?: typeof fetch;
  /** A fresh call id (tests fix it). */
  readonly newCallId?: () => string;
}

/** The replies of one post: each behind gRPC's 5-byte prefix (flag, then big-endian length). */
export function splitLengthPrefixed(bytes: Uint8Array): Uint8Array[] {
  const out: Uint8Array[] = [];
  let at = 0;
  while (at < bytes.length) {
    if (bytes.length - at < 5) throw new RangeError('A reply ends inside its length prefix');
    const length = new DataView(bytes.buffer, bytes.byteOffset + at + 1, 4).getUint32(0, false);
    if (bytes.length - at - 5 < length) throw new RangeError('A reply is shorter than its length prefix');
    out.push(bytes.slice(at + 5, at + 5 + length));
    at += 5 + length;
  }
  return out;
}

function randomId(): string {
  const bytes = new Uint8Array(12);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The browser demo's stand-in for the voice check's gRPC stream, which a browser cannot open:
 * each request message is one POST to the local gateway, sent one after another, and the reply
 * body holds the messages that request produced. Only bytes cross it, so the message code and
 * the client above run unchanged.
 */
export function gatewayStrokeAudioChannels(options: GatewayStrokeAudioOptions): StrokeAudioChannelFactory {
  const fetchFn = options.fetch ?? globalThis.fetch.bind(globalThis);
  const newCallId = options.newCallId ?? randomId;
  const channel: StrokeAudioChannel = {
    openCall(method, metadata, listener: StrokeAudioCallListener): StrokeAudioCall {
      const callUrl = `${options.baseUrl}${GATEWAY_STROKE_AUDIO_PATH}/${encodeURIComponent(newCallId())}`;
      const headers: Record<string, string> = { 'content-type': 'application/octet-stream', 'x-grpc-method': method };
      if (metadata.authorization) headers.authorization = `Bearer ${metadata.authorization}`;
      let done = false;
      let queue: Promise<void> = Promise.resolve();
      const fail = (error: Error) => {
        if (done) return;
        done = true;
        listener.onError(error);
      };
      const post = (suffix: string, body?: Uint8Array) =>
        fetchFn(`${callUrl}${suffix}`, { method: 'POST', headers, ...(body ? { body: body as BodyInit } : {}) });
      const refusal = async (response: Response): Promise<StrokeAudioCallError> => {
        let code: number = StrokeAudioStatus.UNKNOWN;
        let details = `HTTP ${response.status}`;
        try {
          const json = (await response.json()) as { code?: unknown; details?: unknown };
          if (typeof json.code === 'number') code = json.code;
          if (typeof json.details === 'string') details = json.details;
        } catch {
          // Not a refusal of the stand-in: keep the status.
        }
        return new StrokeAudioCallError(code, details);
      };
      const enqueue = (step: () => Promise<void>) => {
        queue = queue.then(async () => {
          if (done) return;
          try {
            await step();
          } catch (e) {
            fail(
              e instanceof StrokeAudioCallError
                ? e
                : new StrokeAudioCallError(StrokeAudioStatus.UNAVAILABLE, 'The stand-in is not reachable', {
                    cause: e,
                  }),
            );
          }
        });
      };
      return {
        write(message) {
          const body = message.slice();
          enqueue(async () => {
            const response = await post('', body);
            if (done) return;
            if (!response.ok) throw await refusal(response);
            const replies = splitLengthPrefixed(new Uint8Array(await response.arrayBuffer()));
            for (const reply of replies) {
              if (done) return;
              listener.onMessage(reply);
            }
          });
        },
        end() {
          enqueue(async () => {
            const response = await post('/end');
            if (done) return;
            if (!response.ok) throw await refusal(response);
            done = true;
            listener.onEnd();
          });
        },
        cancel() {
          if (done) return;
          done = true;
          // Tells the gateway to forget the call; nothing of it is heard any more.
          void post('/cancel').catch(() => undefined);
        },
      };
    },
    close: () => undefined,
  };
  return { availability: { kind: 'available' }, open: () => channel };
}
