// One table of voice-check cases over both transports: grpc-js against a gRPC server that loads
// the committed .proto, and the browser's stand-in against the local gateway's voice route.
import { request as httpRequest } from 'node:http';
import path from 'node:path';

import * as grpc from '@grpc/grpc-js';
import * as protoLoader from '@grpc/proto-loader';
import { firstValueFrom, Subject, type Observable } from 'rxjs';

import { strokeRoutes } from '../../../../../tools/local_gateway/src/routes/stroke';
import { bearer } from '../../../../../tools/local_gateway/src/testing/bearer';
import { gatewayForTests } from '../../../../../tools/local_gateway/src/testing/gatewayForTests';
import { gatewayStrokeAudioChannels } from './gatewayStrokeAudioChannel';
import { grpcJsStrokeAudioChannels } from './grpcJsStrokeAudioChannel';
import { StrokeAudioCallError, StrokeAudioStatus } from './strokeAudioChannel';
import type { CheckAudioStrokeRequest, CheckAudioStrokeResponse } from './strokeDetectionMessages';
import { StrokeGRPCClient } from './strokeGrpcClient';

/**
 * keepCase leaves field names as the .proto spells them, so the handler below can read
 * `audioStream` and write `isLongEnough` without renaming.
 */
const definition = protoLoader.loadSync(path.join(__dirname, 'stroke_detection.proto'), {
  keepCase: true,
  longs: String,
  defaults: true,
});
const StrokeDetection = (
  grpc.loadPackageDefinition(definition) as unknown as { StrokeDetection: grpc.ServiceClientConstructor }
).StrokeDetection;

/** One 100 ms chunk behind its WAV header. */
function wavChunk(n = 3200): Uint8Array {
  // The default 3200 bytes are 1600 two-byte samples, which is 100 ms at 16,000 samples per
  // second; with the header the chunk is 3244 bytes. The samples stay zero, so the audio is
  // silence.
  const out = new Uint8Array(44 + n);
  const view = new DataView(out.buffer);
  const text = (at: number, v: string) => [...v].forEach((c, i) => (out[at + i] = c.charCodeAt(0)));
  text(0, 'RIFF');
  // The RIFF size leaves out its own first 8 bytes: 44 + n - 8 = n + 36, so 3236 for the default
  // chunk. WAV numbers are little-endian, hence `true` on each setter.
  view.setUint32(4, n + 36, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, 16000, true);
  // Bytes per second: 16,000 samples × 1 channel × 2 bytes. It must change together with the rate,
  // channel count or sample width around it.
  view.setUint32(28, 32000, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, n, true);
  return out;
}

/** The bits of fetch the stand-in uses, on node:http (jest's fetch is the app runtime's). */
const nodeFetch = ((url: string, init: { method?: string; headers?: Record<string, string>; body?: Uint8Array }) =>
  new Promise((resolve, reject) => {
    const req = httpRequest(url, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      res.on('end', () => {
        const body = Buffer.concat(parts);
        const status = res.statusCode ?? 0;
        // As with fetch, an HTTP error status still resolves, with `ok` false; a connection
        // failure rejects through the request's error event.
        resolve({
          ok: status >= 200 && status < 300,
          status,
          json: async () => JSON.parse(body.toString('utf8')) as unknown,
          // A Buffer can be a view into a larger shared ArrayBuffer, so the body's own range is
          // cut out; returning `body.buffer` could hand over unrelated bytes.
          arrayBuffer: async () => body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength),
        });
      });
    });
    req.on('error', reject);
    req.end(init.body ? Buffer.from(init.body) : undefined);
  })) as unknown as typeof fetch;

interface Transport {
  /** A client for `token` (none: signed out), the session to send and what the far side saw. */
  start(): Promise<{
    client(token: string | null): Promise<StrokeGRPCClient>;
    sessionId: number;
    token: string;
    seenTokens(): string[];
    posts(): number;
    cancelled(): boolean;
    stop(): Promise<void>;
  }>;
}

/**
 * With a null token there is no current user either, so the client's `init` skips `getIdToken` and
 * sends empty authorization text. That is how the refused call is set up.
 */
const identityOf = (token: string | null) => ({
  currentUser: token ? { uid: 'u' } : null,
  getIdToken: async () => token,
});

// A server that keeps the gateway's rule: silent below 64,000 PCM bytes, then one verdict.
const grpcJs: Transport = {
  async start() {
    const seen = { tokens: [] as string[], requests: 0, cancelled: false };
    const server = new grpc.Server();
    server.addService(StrokeDetection.service, {
      CheckAudioStroke: (call: grpc.ServerDuplexStream<{ audioStream: Buffer }, object>) => {
        const token = String(call.metadata.get('authorization')[0] ?? '');
        seen.tokens.push(token);
        // The refusal comes before the data handler is attached, so a refused call counts no
        // requests and gets no verdict.
        if (!token) {
          call.emit('error', { code: grpc.status.UNAUTHENTICATED, details: 'No identity token' });
          return;
        }
        let bytes = 0;
        let answered = false;
        call.on('cancelled', () => (seen.cancelled = true));
        call.on('data', (r: { audioStream: Buffer }) => {
          seen.requests++;
          // The 44 header bytes of each chunk are not audio. Twenty default chunks give 20 × 3200
          // = 64,000, so the twentieth reaches the threshold; nineteen give 60,800 and stay
          // silent.
          bytes += r.audioStream.length - 44;
          // `answered` keeps later chunks of the same call from producing a second verdict.
          if (!answered && bytes >= 64000) {
            answered = true;
            call.write({ isLongEnough: true, isStroke: false });
          }
        });
        call.on('end', () => call.end());
      },
    });
    // Port 0 lets the system pick a free port, and the callback reports which one; the client
    // settings need that number.
    const port = await new Promise<number>((ok, fail) =>
      server.bindAsync('127.0.0.1:0', grpc.ServerCredentials.createInsecure(), (e, p) => (e ? fail(e) : ok(p))),
    );
    return {
      sessionId: 7,
      token: 'id.token.jwt',
      client: async (token) => {
        const c = new StrokeGRPCClient({
          identity: identityOf(token),
          settings: { host: '127.0.0.1', port, allowPlaintextOnLoopback: true },
          channels: grpcJsStrokeAudioChannels(),
        });
        // `checkAudioStroke` throws until `init` has completed, so the client is handed out after
        // it.
        await c.init();
        return c;
      },
      seenTokens: () => seen.tokens,
      posts: () => seen.requests,
      cancelled: () => seen.cancelled,
      stop: async () => server.forceShutdown(),
    };
  },
};

const gw = gatewayForTests([strokeRoutes]);
const standIn: Transport = {
  async start() {
    const header = bearer('voice-user');
    // The client sends the bare token as its metadata, while the session request below needs the
    // whole header.
    const token = header.slice('Bearer '.length);
    const reply = await nodeFetch(`${gw.url}/stroke-service/api/v1/sessions`, {
      method: 'POST',
      headers: { authorization: header, 'content-type': 'application/json' },
      body: new TextEncoder().encode(JSON.stringify({ patientId: 'p1' })) as never,
    });
    const { sessionId } = (await reply.json()) as { sessionId: number };
    // The journal is filtered anew on every call, so polling with `until` sees posts that arrive
    // later.
    const voicePosts = () => gw.journal.filter((e) => e.path.startsWith('/loopback/stroke-audio/'));
    return {
      sessionId,
      token,
      client: async (t) => {
        const c = new StrokeGRPCClient({
          identity: identityOf(t),
          settings: { host: '127.0.0.1', port: gw.port, allowPlaintextOnLoopback: true },
          channels: gatewayStrokeAudioChannels({ baseUrl: gw.url, fetch: nodeFetch }),
        });
        await c.init();
        return c;
      },
      // The journal keeps no token: a post the gateway took came with this user's, whose session it is.
      seenTokens: () => (voicePosts().every((e) => e.status === 200) ? [token] : []),
      // The closing posts for end and cancel carry no chunk and are left out, which makes this
      // count comparable with the gRPC server's request count.
      posts: () => voicePosts().filter((e) => !/\/(end|cancel)$/.test(e.path)).length,
      cancelled: () => voicePosts().some((e) => e.path.endsWith('/cancel')),
      stop: async () => undefined,
    };
  },
};

async function until(condition: () => boolean): Promise<void> {
  // Polls every 10 ms for about 3 seconds at most; the awaited timer lets network events run
  // between checks.
  for (let i = 0; i < 300 && !condition(); i++) await new Promise((r) => setTimeout(r, 10));
  if (!condition()) throw new Error('timed out');
}

/**
 * The failure handler is the second argument of the same `then`, so it does not catch the throw
 * above it: a stream that emits a value fails the test instead of passing that throw off as the
 * expected error.
 */
const failureOf = (stream: Observable<unknown>) =>
  firstValueFrom(stream).then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );

describe.each([
  ['grpc-js against its test server', grpcJs],
  ['the stand-in against the gateway', standIn],
])('the voice check over %s', (_, transport) => {
  let far: Awaited<ReturnType<Transport['start']>>;
  beforeEach(async () => {
    far = await transport.start();
  });
  afterEach(() => far.stop());

  it('sends the chunks in order with the session id and the bare token; the verdict comes after 2 s of audio', async () => {
    const client = await far.client(far.token);
    const requests = new Subject<CheckAudioStrokeRequest>();
    // Subscribe before emitting: a Subject does not replay. The client subscribes to `requests` at
    // once and holds the chunks sent below while its stub is still loading.
    const verdict = firstValueFrom(client.checkAudioStroke(requests));
    for (let i = 0; i < 20; i++) requests.next({ sessionId: far.sessionId, audioStream: wavChunk() });
    expect(await verdict).toEqual<CheckAudioStrokeResponse>({
      isLongEnough: true,
      isStroke: false,
      isRecordTooLong: false,
    });
    await until(() => far.posts() === 20);
    expect(new Set(far.seenTokens())).toEqual(new Set([far.token]));
    client.close();
  });

  it('a refused call fails with its status', async () => {
    const client = await far.client(null);
    const requests = new Subject<CheckAudioStrokeRequest>();
    const failed = failureOf(client.checkAudioStroke(requests));
    requests.next({ sessionId: far.sessionId, audioStream: wavChunk() });
    const error = await failed;
    expect(error).toBeInstanceOf(StrokeAudioCallError);
    expect((error as StrokeAudioCallError).code).toBe(StrokeAudioStatus.UNAUTHENTICATED);
    client.close();
  });

  it('a cancelled call tells the far side and hears nothing more', async () => {
    const client = await far.client(far.token);
    const requests = new Subject<CheckAudioStrokeRequest>();
    const heard: CheckAudioStrokeResponse[] = [];
    const subscription = client.checkAudioStroke(requests).subscribe((r) => heard.push(r));
    requests.next({ sessionId: far.sessionId, audioStream: wavChunk() });
    // Waiting for the first chunk to arrive proves the call is open on the far side; unsubscribing
    // before the stub loaded would open it already cancelled.
    await until(() => far.posts() === 1);
    subscription.unsubscribe();
    // Together with the first chunk these would make 26 × 3200 = 83,200 bytes, enough for a
    // verdict, so an empty `heard` shows that the cancelled call stopped sending.
    for (let i = 0; i < 25; i++) requests.next({ sessionId: far.sessionId, audioStream: wavChunk() });
    await until(() => far.cancelled());
    expect(far.posts()).toBe(1);
    expect(heard).toEqual([]);
    client.close();
  });

  it('a failing request stream fails the call with its error', async () => {
    const client = await far.client(far.token);
    const requests = new Subject<CheckAudioStrokeRequest>();
    const failed = failureOf(client.checkAudioStroke(requests));
    requests.next({ sessionId: far.sessionId, audioStream: wavChunk() });
    // The chunk and this error are emitted in the same tick, before the stub can load, so both are
    // held and replayed in order once the call opens.
    requests.error(new Error('the microphone broke'));
    expect(await failed).toEqual(new Error('the microphone broke'));
    client.close();
  });
});
