/*
 * Runs the phone adapter against an in-memory native module, so the bridge protocol can be checked
 * without a device. Two tests go through `StrokeGRPCClient`, from request stream to verdicts, and
 * compare the ordered log of native calls. Others open a channel directly and emit native events
 * to see how errors and malformed messages reach the listener. Ids such as `stroke-1-1` are
 * predictable because each test builds its own factory, whose counters start afresh.
 */
import { bytesToBase64 as toBase64 } from '@curavista/core';
import { lastValueFrom, Subject, toArray } from 'rxjs';

import { defaultStrokeAudioChannels } from './defaultStrokeAudioChannel';
import {
  decodeNativeMessage as fromBase64,
  nativeStrokeAudioChannels,
  type NativeStrokeGrpcModule,
} from './nativeStrokeAudioChannel';
import { StrokeAudioCallError } from './strokeAudioChannel';
import { StrokeGRPCClient } from './strokeGrpcClient';
import type { CheckAudioStrokeRequest } from './strokeDetectionMessages';

/**
 * With a parameter of type `never`, listeners for all three event payloads fit into one map;
 * `emit` casts back when it calls them.
 */
type Listener = (e: never) => void;

/** Stands in for the native module: records what it is told and lets the test emit events. */
function fakeModule() {
  // Listeners are kept per event name, and `remove` deletes from the same set, so `listening()`
  // shows whether the adapter has given up its subscriptions.
  const listeners = new Map<string, Set<Listener>>();
  const log: unknown[][] = [];
  const module = {
    openChannel: (...a: unknown[]) => log.push(['openChannel', ...a]),
    startCall: (...a: unknown[]) => log.push(['startCall', ...a]),
    // The payload is logged as decoded byte values, so an expectation reads as wire bytes instead
    // of base64 text.
    write: (callId: string, b64: string) => log.push(['write', callId, [...fromBase64(b64)]]),
    end: (callId: string) => log.push(['end', callId]),
    cancel: (callId: string) => log.push(['cancel', callId]),
    closeChannel: (id: string) => log.push(['closeChannel', id]),
    addListener: (event: string, listener: Listener) => {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return { remove: () => set.delete(listener) };
    },
  } as unknown as NativeStrokeGrpcModule;
  // Delivery is synchronous, and an event without listeners is dropped silently.
  const emit = (event: string, payload: unknown) =>
    listeners.get(event)?.forEach((l) => (l as (p: unknown) => void)(payload));
  const listening = () => [...listeners.values()].reduce((n, s) => n + s.size, 0);
  return { module, log, emit, listening };
}

/** The call starts once the message code has loaded, a few microtasks after `checkAudioStroke`. */
async function callStarted(log: unknown[][]): Promise<void> {
  // Gives up after 100 microtasks without throwing; a call that did not start then shows up in the
  // test's own expectations.
  for (let i = 0; i < 100 && !log.some((e) => e[0] === 'startCall'); i++) await Promise.resolve();
}

describe('native stroke audio channel', () => {
  it('drives one native channel per check and routes events to their call', async () => {
    const native = fakeModule();
    const client = new StrokeGRPCClient({
      identity: { currentUser: {}, getIdToken: async () => 'tok' },
      settings: { host: 'stroke-ai.example.vn', port: 9090, allowPlaintextOnLoopback: true },
      channels: nativeStrokeAudioChannels(native.module),
    });
    await client.init();
    const requests = new Subject<CheckAudioStrokeRequest>();
    const replies = lastValueFrom(client.checkAudioStroke(requests).pipe(toArray()));
    // Both the chunk and the completion come before the call has started. The log below still
    // expects `write` and then `end`, so early requests must be held, not lost.
    requests.next({ sessionId: 17, audioStream: new Uint8Array([1, 2]) });
    requests.complete();
    await callStarted(native.log);
    // This message belongs to another call and sets field 1. Were it delivered, a second verdict
    // with `isLongEnough: true` would appear among the replies.
    native.emit('onCallMessage', { callId: 'other-call', messageBase64: toBase64(new Uint8Array([0x08, 1])) });
    // 0x10 is the tag of field 2 as a varint, so these two bytes read as `isStroke: true`.
    native.emit('onCallMessage', { callId: 'stroke-1-1', messageBase64: toBase64(new Uint8Array([0x10, 1])) });
    native.emit('onCallEnd', { callId: 'stroke-1-1' });

    expect(await replies).toEqual([{ isLongEnough: false, isStroke: true, isRecordTooLong: false }]);
    // The exact order matters: the channel opens before the call and closes last. In the written
    // bytes, 0x08 17 is the session id, and 0x12 2 announces two audio bytes, 1 and 2. No `cancel`
    // appears because the service ended the call.
    expect(native.log).toEqual([
      ['openChannel', 'stroke-1', 'stroke-ai.example.vn', 9090, true, 300_000, 3_000_000],
      ['startCall', 'stroke-1', 'stroke-1-1', '/StrokeDetection/CheckAudioStroke', { authorization: 'tok' }],
      ['write', 'stroke-1-1', [0x08, 17, 0x12, 2, 1, 2]],
      ['end', 'stroke-1-1'],
      ['closeChannel', 'stroke-1'],
    ]);
    // Closing the channel must also remove its three event subscriptions, or each check would
    // leave some behind.
    expect(native.listening()).toBe(0);
  });

  it('a check left before its message code loaded starts no call and closes the channel', async () => {
    const native = fakeModule();
    const client = new StrokeGRPCClient({
      identity: { currentUser: {}, getIdToken: async () => 'tok' },
      settings: { host: 'h', port: 1, allowPlaintextOnLoopback: false },
      channels: nativeStrokeAudioChannels(native.module),
    });
    await client.init();
    const requests = new Subject<CheckAudioStrokeRequest>();
    client
      .checkAudioStroke(requests)
      .subscribe({ error: () => undefined })
      .unsubscribe();
    // This request arrives after the only subscriber has left, so it must not cause a call or a
    // write.
    requests.next({ sessionId: 1, audioStream: new Uint8Array([1]) });
    for (let i = 0; i < 100 && !native.log.some((e) => e[0] === 'closeChannel'); i++) await Promise.resolve();

    // The channel is opened before the message code is there, so it has to be closed even though
    // no call ever used it.
    expect(native.log.map((e) => e[0])).toEqual(['openChannel', 'closeChannel']);
    expect(requests.observed).toBe(false);
  });

  it('turns a native failure into a call error', async () => {
    const native = fakeModule();
    const channel = nativeStrokeAudioChannels(native.module).open({
      host: 'h',
      port: 1,
      useTls: true,
      idleTimeoutMs: 1,
      maxConnectionAgeMs: 1,
    });
    const onError = jest.fn();
    channel.openCall('/S/M', {}, { onMessage: jest.fn(), onEnd: jest.fn(), onError });
    // The first error takes the listener out of the adapter's map; the second finds none, so the
    // call fails just once.
    native.emit('onCallError', { callId: 'stroke-1-1', code: 14, details: 'unreachable' });
    native.emit('onCallError', { callId: 'stroke-1-1', code: 14, details: 'again' });

    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0][0]).toBeInstanceOf(StrokeAudioCallError);
    expect(onError.mock.calls[0][0]).toMatchObject({ code: 14, details: 'unreachable' });
  });

  // The lengths 0, 1, 2, 3 and 7 cover each padding case, and 255, 254, 253 encodes to `//79`,
  // which exercises a non-alphanumeric character. The extra brackets make each array a single
  // argument.
  it.each([[[]], [[0]], [[1, 2]], [[255, 254, 253]], [[0, 1, 2, 3, 250, 251, 252]]])('base64 round-trips %j', (b) => {
    const bytes = new Uint8Array(b);
    expect(toBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    expect([...fromBase64(toBase64(bytes))]).toEqual(b);
  });

  // The cases are an impossible length, padding in the middle, a space, and characters outside the
  // alphabet.
  it.each(['a', 'ab=c', 'ab c', '!!!!'])('a malformed native message %j ends the call with an error', (text) => {
    expect(() => fromBase64(text)).toThrow('Not base64');
    const native = fakeModule();
    const channel = nativeStrokeAudioChannels(native.module).open({
      host: 'h',
      port: 1,
      useTls: true,
      idleTimeoutMs: 1,
      maxConnectionAgeMs: 1,
    });
    const listener = { onMessage: jest.fn(), onEnd: jest.fn(), onError: jest.fn() };
    channel.openCall('/S/M', {}, listener);
    native.emit('onCallMessage', { callId: 'stroke-1-1', messageBase64: text });
    expect(listener.onMessage).not.toHaveBeenCalled();
    // Code 13 is gRPC's INTERNAL: the broken message becomes a failure of the call, and the
    // exception does not escape into the native event callback.
    expect(listener.onError.mock.calls[0][0]).toMatchObject({ code: 13 });
  });

  it('reports the voice check unavailable on a phone build without the module', () => {
    expect(defaultStrokeAudioChannels().availability).toEqual({ kind: 'unavailable', reason: 'native_module_missing' });
  });
});
