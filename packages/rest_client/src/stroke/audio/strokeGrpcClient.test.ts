/*
 * Exercises the stroke client end to end over real grpc-js connections to a server started in the
 * same process. Each server records what it saw of every call, while a wrapped channel factory
 * counts channels opened and closed, so a test can compare both ends. Most tests follow one path:
 * start a server, `init` the client to fetch the token, feed a request `Subject`, then check the
 * verdicts, the recorded call and the counts. The last block uses the web transport, where no call
 * is possible and the failure must arrive through the stream.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import * as grpc from '@grpc/grpc-js';
import * as protoLoader from '@grpc/proto-loader';
import { lastValueFrom, Subject, toArray, type Observable } from 'rxjs';

import { defaultStrokeAudioChannels as webChannels } from './defaultStrokeAudioChannel.web';
import { grpcJsStrokeAudioChannels } from './grpcJsStrokeAudioChannel';
import {
  StrokeAudioCallError,
  StrokeAudioStatus,
  isStrokeVoiceCheckUnavailable,
  type StrokeAudioChannelFactory,
  type StrokeAudioTarget,
} from './strokeAudioChannel';
import { envFromSettings } from '../../env/env';
import {
  StrokeClientStateError,
  StrokeGRPCClient,
  strokeAudioTarget,
  strokeServiceSettingsFromEnv,
  type StrokeIdentity,
} from './strokeGrpcClient';
import type { CheckAudioStrokeRequest, CheckAudioStrokeResponse } from './strokeDetectionMessages';

// The server loads the committed .proto itself, so these tests also hold the client's
// hand-written descriptors to it.
const definition = protoLoader.loadSync(path.join(__dirname, 'stroke_detection.proto'), {
  keepCase: true,
  longs: String,
  defaults: true,
});
/**
 * The .proto declares no package, so the service sits at the root of the loaded object; the cast
 * names it, since the library's type cannot.
 */
const StrokeDetection = (
  grpc.loadPackageDefinition(definition) as unknown as {
    StrokeDetection: grpc.ServiceClientConstructor;
  }
).StrokeDetection;

/**
 * What the server decodes, not what the app sends: with `longs: String` the session id 42 arrives
 * as `'42'`.
 */
interface ReceivedRequest {
  readonly sessionId: string;
  readonly audioStream: Buffer;
}
type Call = grpc.ServerDuplexStream<ReceivedRequest, Partial<CheckAudioStrokeResponse>>;

/**
 * One record per call. Its fields keep changing as events arrive, so tests that depend on timing
 * poll it with `until`.
 */
interface Seen {
  authorization: grpc.MetadataValue[];
  requests: ReceivedRequest[];
  cancelled: boolean;
  halfClosed: boolean;
}

/**
 * The handler decides how the service answers; recording happens here whatever it does. Plaintext
 * is the default, and the TLS test passes its own credentials.
 */
async function startServer(
  handle: (call: Call, seen: Seen) => void,
  credentials = grpc.ServerCredentials.createInsecure(),
): Promise<{ port: number; calls: Seen[]; stop(): Promise<void> }> {
  const server = new grpc.Server();
  const calls: Seen[] = [];
  server.addService(StrokeDetection.service, {
    CheckAudioStroke: (call: Call) => {
      const seen: Seen = {
        authorization: call.metadata.get('authorization'),
        requests: [],
        cancelled: false,
        halfClosed: false,
      };
      calls.push(seen);
      // Attached before the handler's listeners, so a chunk is recorded before any reply to it. It
      // also keeps the stream flowing, without which `end` would not fire for handlers that read
      // nothing.
      call.on('data', (r: ReceivedRequest) => seen.requests.push(r));
      call.on('end', () => (seen.halfClosed = true));
      call.on('cancelled', () => (seen.cancelled = true));
      handle(call, seen);
    },
  });
  // Port 0 lets the system pick a free port, which the callback reports and the tests then dial.
  const port = await new Promise<number>((resolve, reject) =>
    server.bindAsync('127.0.0.1:0', credentials, (e, p) => (e ? reject(e) : resolve(p))),
  );
  // A forced shutdown does not wait for open calls, which matters for handlers that never answer.
  return { port, calls, stop: async () => server.forceShutdown() };
}

/** Answers each chunk with the next scripted verdict; ends when the app half-closes. */
const scripted = (replies: Partial<CheckAudioStrokeResponse>[]) => (call: Call) => {
  // The counter belongs to one call, so each call starts the script from the beginning.
  let i = 0;
  call.on('data', () => {
    const reply = replies[i++];
    // Chunks beyond the script get no reply. An empty object still counts as a reply and is sent
    // as a verdict with all fields false.
    if (reply) call.write(reply);
  });
  call.on('end', () => call.end());
};

interface FakeIdentity extends StrokeIdentity {
  /**
   * Left writable so that a test can change the token between two `init` calls.
   */
  token: string | null;
  readonly getIdToken: jest.Mock<Promise<string | null>, [{ readonly forceRefresh?: boolean }?]>;
}

function identity(token: string | null, signedIn = true): FakeIdentity {
  const id: FakeIdentity = {
    token,
    currentUser: signedIn ? { uid: 'u1' } : null,
    getIdToken: jest.fn(async (options?: { readonly forceRefresh?: boolean }) => {
      // Makes an unexpected forced refresh fail the test instead of passing unnoticed.
      if (options?.forceRefresh) throw new Error('no forced refresh expected');
      // Read at call time rather than captured, so a later change to `token` takes effect.
      return id.token;
    }),
  };
  return id;
}

/** The grpc-js adapter, counting channels opened and closed. */
function countingChannels(inner: StrokeAudioChannelFactory = grpcJsStrokeAudioChannels()) {
  // Closing is counted per request to close, so a second close of the same channel would show as a
  // higher number than `opened`.
  const counts = { opened: 0, closed: 0, targets: [] as StrokeAudioTarget[] };
  const factory: StrokeAudioChannelFactory = {
    availability: inner.availability,
    open(target) {
      counts.opened++;
      counts.targets.push(target);
      // The real channel does the work; the wrapper adds counting and keeps the target, which lets
      // a test see the TLS and timeout choices.
      const channel = inner.open(target);
      return {
        openCall: (...args) => channel.openCall(...args),
        close: () => {
          counts.closed++;
          channel.close();
        },
      };
    },
  };
  return { factory, counts };
}

/**
 * The one combination that yields plaintext: a loopback host together with explicit permission.
 */
const local = (port: number) => ({ host: '127.0.0.1', port, allowPlaintextOnLoopback: true });
const chunk = (...bytes: number[]) => new Uint8Array(bytes);
/** Polls until the server has seen what a test waits for. */
async function until(condition: () => boolean): Promise<void> {
  // Waits at least 10 ms per round for up to 300 rounds, so roughly three seconds before giving
  // up.
  for (let i = 0; i < 300 && !condition(); i++) await new Promise((r) => setTimeout(r, 10));
  if (!condition()) throw new Error('timed out waiting for the server');
}

/**
 * The error handler is the second argument of the same `then`, so the error thrown for an
 * unexpected success is not caught by it and still fails the test. A stream that completes empty
 * yields rxjs's `EmptyError`, so callers check which error they got.
 */
async function failureOf(stream: Observable<unknown>): Promise<unknown> {
  return lastValueFrom(stream).then(
    () => {
      throw new Error('expected the stream to fail');
    },
    (e: unknown) => e,
  );
}

describe('StrokeGRPCClient over grpc-js', () => {
  let server: Awaited<ReturnType<typeof startServer>>;
  afterEach(async () => {
    // The optional call covers a test that runs before any server was started.
    await server?.stop();
  });

  it('streams chunks in order with the session id and the bare token, while verdicts come back', async () => {
    server = await startServer(scripted([{}, { isLongEnough: true, isStroke: true }, { isRecordTooLong: true }]));
    const { factory, counts } = countingChannels();
    const client = new StrokeGRPCClient({
      identity: identity('id.token.jwt'),
      settings: local(server.port),
      channels: factory,
    });
    await client.init();

    const requests = new Subject<CheckAudioStrokeRequest>();
    const responses = client.checkAudioStroke(requests);
    const received: CheckAudioStrokeResponse[] = [];
    // This subscription also keeps the call alive: each `waitForNth` below subscribes and leaves,
    // and without another listener its leaving would cancel the call.
    const done = lastValueFrom(responses.pipe(toArray()));
    const chunks = [chunk(1, 2, 3), chunk(4), chunk(5, 6)];
    // Each chunk goes out only after the verdict on the one before: the service answers
    // while the patient is still speaking.
    for (const c of chunks) {
      requests.next({ sessionId: 42, audioStream: c });
      // The count so far is the 0-based index of the next verdict: 0 after the first chunk, then
      // 1, then 2.
      received.push(await waitForNth(responses, received.length));
    }
    requests.complete();

    // Fields left out of the script read as false, so `{}` becomes the first verdict here.
    expect(await done).toEqual([
      { isLongEnough: false, isStroke: false, isRecordTooLong: false },
      { isLongEnough: true, isStroke: true, isRecordTooLong: false },
      { isLongEnough: false, isStroke: false, isRecordTooLong: true },
    ]);
    expect(received).toHaveLength(3);
    const [seen] = server.calls;
    // The token travels as it is, with no scheme word in front.
    expect(seen!.authorization).toEqual(['id.token.jwt']);
    expect(seen!.requests.map((r) => [r.sessionId, [...r.audioStream]])).toEqual([
      ['42', [1, 2, 3]],
      ['42', [4]],
      ['42', [5, 6]],
    ]);
    expect(seen!.halfClosed).toBe(true);
    // The channel must be closed once the call completes, without a call to `client.close()`.
    expect(counts).toMatchObject({ opened: 1, closed: 1 });
    expect(counts.targets[0]).toMatchObject({ useTls: false, idleTimeoutMs: 300_000 });
  });

  it('without a signed-in user sends an empty authorization and still opens the call', async () => {
    server = await startServer(scripted([{ isLongEnough: true }]));
    const id = identity('unused', false);
    const client = new StrokeGRPCClient({
      identity: id,
      settings: local(server.port),
      channels: grpcJsStrokeAudioChannels(),
    });
    await client.init();
    const requests = new Subject<CheckAudioStrokeRequest>();
    const replies = lastValueFrom(client.checkAudioStroke(requests).pipe(toArray()));
    requests.next({ sessionId: 1, audioStream: chunk(9) });
    requests.complete();

    expect(await replies).toEqual([{ isLongEnough: true, isStroke: false, isRecordTooLong: false }]);
    expect(server.calls[0]!.authorization).toEqual(['']);
    // With no current user there is nobody to ask for a token, so the identity must not be asked
    // at all.
    expect(id.getIdToken).not.toHaveBeenCalled();
  });

  it('fails a second init and keeps the first token in use', async () => {
    server = await startServer(scripted([]));
    const id = identity('first');
    const client = new StrokeGRPCClient({
      identity: id,
      settings: local(server.port),
      channels: grpcJsStrokeAudioChannels(),
    });
    await client.init();
    // If the second `init` took effect despite being rejected, the server would see this value
    // instead of `first`.
    id.token = 'second';
    await expect(client.init()).rejects.toBeInstanceOf(StrokeClientStateError);
    // Also while the first is still waiting for its token.
    const fresh = new StrokeGRPCClient({
      identity: identity('x'),
      settings: local(server.port),
      channels: grpcJsStrokeAudioChannels(),
    });
    // Deliberately not awaited, so the next `init` meets one still in progress.
    const first = fresh.init();
    await expect(fresh.init()).rejects.toBeInstanceOf(StrokeClientStateError);
    await first;

    const requests = new Subject<CheckAudioStrokeRequest>();
    const done = lastValueFrom(client.checkAudioStroke(requests).pipe(toArray()));
    // Completing without a chunk half-closes the call at once; the scripted server then ends it
    // and the verdict list is empty.
    requests.complete();
    await done;
    expect(server.calls[0]!.authorization).toEqual(['first']);
  });

  it('refuses a call before init, and lets init be retried after the token could not be had', async () => {
    const id = identity('t');
    // Only the first token request fails, so the later `init` can succeed on the same client. No
    // server is needed because both attempted calls are refused locally.
    id.getIdToken.mockRejectedValueOnce(new Error('offline'));
    const client = new StrokeGRPCClient({ identity: id, settings: local(1), channels: grpcJsStrokeAudioChannels() });
    // Calling too early throws from the method itself; it is not reported through a stream.
    expect(() => client.checkAudioStroke(new Subject())).toThrow(StrokeClientStateError);
    await expect(client.init()).rejects.toThrow('offline');
    expect(() => client.checkAudioStroke(new Subject())).toThrow(StrokeClientStateError);
    await expect(client.init()).resolves.toBeUndefined();
  });

  it('delivers a refused call as an error on the response stream and closes the channel', async () => {
    // Emitting an error with a code and details on the server call is how grpc-js ends it with
    // that status.
    server = await startServer((call) =>
      call.emit('error', { code: grpc.status.UNAUTHENTICATED, details: 'bad token' }),
    );
    const { factory, counts } = countingChannels();
    const client = new StrokeGRPCClient({ identity: identity('t'), settings: local(server.port), channels: factory });
    await client.init();
    const requests = new Subject<CheckAudioStrokeRequest>();
    const error = await failureOf(client.checkAudioStroke(requests));

    expect(error).toBeInstanceOf(StrokeAudioCallError);
    expect(error).toMatchObject({ code: StrokeAudioStatus.UNAUTHENTICATED, details: 'bad token' });
    // The request stream was never completed, so the client has to let go of it itself when the
    // call fails.
    expect(requests.observed).toBe(false);
    expect(counts).toMatchObject({ opened: 1, closed: 1 });
  });

  it.each([
    [
      'the last listener leaving',
      (stream: Observable<unknown>, _client: StrokeGRPCClient) => stream.subscribe().unsubscribe(),
    ],
    [
      'closing the client',
      (stream: Observable<unknown>, client: StrokeGRPCClient) => {
        // Closing the client fails the response stream, and without an error handler rxjs would
        // report that as an unhandled error.
        stream.subscribe({ error: () => undefined });
        client.close();
      },
    ],
  ])('cancels the call and closes the channel on %s', async (_what, stop) => {
    // The handler does nothing, so the call can only end through the cancellation under test.
    server = await startServer(() => undefined);
    const { factory, counts } = countingChannels();
    const client = new StrokeGRPCClient({ identity: identity('t'), settings: local(server.port), channels: factory });
    await client.init();
    const requests = new Subject<CheckAudioStrokeRequest>();
    const stream = client.checkAudioStroke(requests);
    requests.next({ sessionId: 3, audioStream: chunk(1) });
    // Waits until the chunk has arrived, so that the stop hits a running call and not one still
    // being set up.
    await until(() => server.calls[0]?.requests.length === 1);
    stop(stream, client);
    // Cancellation crosses the connection, so the server learns of it some time after `stop`
    // returns.
    await until(() => server.calls[0]!.cancelled);

    expect(server.calls[0]!.cancelled).toBe(true);
    expect(requests.observed).toBe(false);
    expect(counts).toMatchObject({ opened: 1, closed: 1 });
  });

  it('cancels the call when the request stream fails, passing its error on', async () => {
    server = await startServer(() => undefined);
    const client = new StrokeGRPCClient({
      identity: identity('t'),
      settings: local(server.port),
      channels: grpcJsStrokeAudioChannels(),
    });
    await client.init();
    const requests = new Subject<CheckAudioStrokeRequest>();
    // Subscribed before the failure, and `requests` stays open until the server has the call, so
    // there is something to cancel.
    const failure = failureOf(client.checkAudioStroke(requests));
    await until(() => server.calls.length === 1);
    const recorderBroke = new Error('recorder broke');
    requests.error(recorderBroke);

    // Checks identity, not just the text: the recorder's error must come through unwrapped.
    expect(await failure).toBe(recorderBroke);
    await until(() => server.calls[0]!.cancelled);
  });

  it('gives each client its own channel and call options, and reopens one per recording', async () => {
    server = await startServer(scripted([]));
    const { factory, counts } = countingChannels();
    const a = new StrokeGRPCClient({ identity: identity('a'), settings: local(server.port), channels: factory });
    const b = new StrokeGRPCClient({ identity: identity('b'), settings: local(server.port), channels: factory });
    await Promise.all([a.init(), b.init()]);
    const run = async (client: StrokeGRPCClient) => {
      const requests = new Subject<CheckAudioStrokeRequest>();
      const done = lastValueFrom(client.checkAudioStroke(requests).pipe(toArray()));
      requests.complete();
      await done;
    };
    // The two clients run at the same time on one factory, then the first runs again: three
    // recordings, hence three channels opened and closed.
    await Promise.all([run(a), run(b)]);
    await run(a);

    // Sorted because the arrival order of the two parallel calls is not fixed.
    expect(server.calls.map((c) => c.authorization[0]).sort()).toEqual(['a', 'a', 'b']);
    expect(counts).toMatchObject({ opened: 3, closed: 3 });
  });

  it('uses TLS unless the host is loopback and plaintext is explicitly allowed', async () => {
    // Three loopback forms with permission give plaintext. Loopback without permission stays on
    // TLS, and so do the two ordinary host names, including the one that merely begins like a
    // loopback address.
    expect(
      [
        ['127.0.0.1', true],
        ['localhost', true],
        ['::1', true],
        ['127.0.0.1', false],
        ['stroke-ai.example.vn', true],
        ['127.0.0.1.example.vn', true],
      ].map(
        ([host, allow]) =>
          strokeAudioTarget({ host: host as string, port: 9090, allowPlaintextOnLoopback: allow as boolean }).useTls,
      ),
    ).toEqual([false, false, false, true, true, true]);
    // The plain-HTTP setting is on here, yet TLS remains because the resulting host is not
    // loopback. The host is `stroke-detection` followed by the configured base, which brings its
    // own leading dot.
    const built = strokeAudioTarget(
      strokeServiceSettingsFromEnv(
        envFromSettings({ name: 'STAGING', aiServiceBaseUrl: '.ai-stg.example.vn', apiPlainHttp: 'true' }),
      ),
    );
    expect(built).toMatchObject({ host: 'stroke-detection.ai-stg.example.vn', port: 9090, useTls: true });

    // And the adapter really speaks TLS: a plaintext service cannot answer it.
    server = await startServer(scripted([]));
    // A local host without permission for plaintext, so the client attempts a TLS handshake that
    // this server cannot complete.
    const client = new StrokeGRPCClient({
      identity: identity('t'),
      settings: { host: 'localhost', port: server.port, allowPlaintextOnLoopback: false },
      channels: grpcJsStrokeAudioChannels(),
    });
    await client.init();
    const requests = new Subject<CheckAudioStrokeRequest>();
    const error = await failureOf(client.checkAudioStroke(requests));
    expect(error).toMatchObject({ code: StrokeAudioStatus.UNAVAILABLE });
    // The handshake fails before any request is sent, so the handler never runs and no token
    // reaches it.
    expect(server.calls).toHaveLength(0);
  });

  // Probes once, while the tests are being registered, because the choice between `it` and
  // `it.skip` has to be made then.
  const openssl = (() => {
    try {
      execFileSync('openssl', ['version'], { stdio: 'ignore' });
      return true;
    } catch {
      return false;
    }
  })();

  (openssl ? it : it.skip)('reaches a TLS service with the token', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'stroke-tls-'));
    try {
      // Makes a self-signed certificate for `localhost` with an unencrypted key. The alternative
      // name is what host name checks look at, so it must match the host the client dials.
      execFileSync(
        'openssl',
        [
          'req',
          '-x509',
          '-newkey',
          'rsa:2048',
          '-nodes',
          '-days',
          '1',
          '-subj',
          '/CN=localhost',
          '-addext',
          'subjectAltName=DNS:localhost',
          '-keyout',
          path.join(dir, 'key.pem'),
          '-out',
          path.join(dir, 'cert.pem'),
        ],
        { stdio: 'ignore' },
      );
      const cert = readFileSync(path.join(dir, 'cert.pem'));
      const key = readFileSync(path.join(dir, 'key.pem'));
      server = await startServer(
        scripted([{ isLongEnough: true }]),
        grpc.ServerCredentials.createSsl(null, [{ cert_chain: cert, private_key: key }]),
      );
      // The certificate is its own issuer, so handing it over as the root lets the client verify
      // the server.
      const client = new StrokeGRPCClient({
        identity: identity('secret-token'),
        settings: { host: 'localhost', port: server.port, allowPlaintextOnLoopback: false },
        channels: grpcJsStrokeAudioChannels({ rootCerts: cert }),
      });
      await client.init();
      const requests = new Subject<CheckAudioStrokeRequest>();
      const replies = lastValueFrom(client.checkAudioStroke(requests).pipe(toArray()));
      requests.next({ sessionId: 5, audioStream: chunk(1) });
      requests.complete();
      expect(await replies).toEqual([{ isLongEnough: true, isStroke: false, isRecordTooLong: false }]);
      expect(server.calls[0]!.authorization).toEqual(['secret-token']);
    } finally {
      // In `finally`, so the private key does not stay on disk when an expectation fails.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('StrokeGRPCClient without a transport (web build)', () => {
  it('reports the voice check unavailable, also as the response stream error', async () => {
    const client = new StrokeGRPCClient({ identity: identity('t'), settings: local(9090), channels: webChannels() });
    expect(client.voiceCheckAvailability).toEqual({ kind: 'unavailable', reason: 'unsupported_platform' });
    // `init` succeeds even without a transport; the lack of one surfaces when a check is started.
    await client.init();
    // The call returns a stream that fails instead of throwing, so a screen handles this in the
    // same place as other call errors.
    const error = await failureOf(client.checkAudioStroke(new Subject()));
    expect(isStrokeVoiceCheckUnavailable(error)).toBe(true);
    expect(error).toMatchObject({ kind: 'voice_check_unavailable', reason: 'unsupported_platform' });
  });
});

/** The n-th (0-based) verdict of a replaying response stream. */
function waitForNth(stream: Observable<CheckAudioStrokeResponse>, n: number): Promise<CheckAudioStrokeResponse> {
  return new Promise((resolve, reject) => {
    // Each subscription replays from the first verdict, so the count starts at 0 however late it
    // is made.
    let i = 0;
    const sub = stream.subscribe({
      next: (r) => {
        if (i++ === n) {
          resolve(r);
          // A replayed verdict can arrive while `subscribe` is still running, when `sub` has no
          // value yet; deferring to a microtask lets the assignment finish first.
          queueMicrotask(() => sub.unsubscribe());
        }
      },
      error: reject,
    });
  });
}
