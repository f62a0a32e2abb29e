/*
 * Drives the voice check of a test gateway over HTTP: a session is opened through the JSON route,
 * then audio chunks are posted as protobuf messages under a call name, and the framed replies are
 * decoded and compared. Chunks sent under one call name add up, so the timing tests post the same
 * chunk many times and watch which post gets an answer. The outcome is chosen beforehand through
 * the `/__test__/stroke` switch.
 */
import path from 'node:path';

import * as protoLoader from '@grpc/proto-loader';

import { bearer, signedIn } from '../testing/bearer';
import { gatewayForTests } from '../testing/gatewayForTests';
import { strokeRoutes } from './stroke';
import { expectedWavHeader, voiceCodec } from './strokeAudio';

/**
 * With `defaults: true` a field absent from the wire is still filled in, so the exact comparisons
 * below can expect explicit `false` values. `keepCase` leaves the field names as the .proto spells
 * them.
 */
const method = (
  protoLoader.loadSync(
    path.resolve(__dirname, '../../../../packages/rest_client/src/stroke/audio/stroke_detection.proto'),
    {
      keepCase: true,
      longs: String,
      defaults: true,
    },
  ).StrokeDetection as Record<string, protoLoader.MethodDefinition<object, object>>
).CheckAudioStroke!;

/**
 * At 32000 bytes per second the default 3200 bytes are 0.1 s of silence, so the number of posts
 * gives the seconds directly.
 */
const wav = (n = 3200) => Buffer.concat([expectedWavHeader(n), Buffer.alloc(n)]);
const message = (sessionId: number, audio: Buffer) =>
  method.requestSerialize({ sessionId: String(sessionId), audioStream: audio });

/** The replies of one post, decoded from their 5-byte prefixes. */
function repliesOf(body: Buffer) {
  const out: unknown[] = [];
  for (let at = 0; at < body.length;) {
    // Byte 0 of the prefix is the compression flag and is skipped; the length sits in bytes 1 to
    // 4. An empty body gives an empty list, which is how silence shows up in the tests.
    const n = body.readUInt32BE(at + 1);
    out.push(method.responseDeserialize(body.subarray(at + 5, at + 5 + n)));
    at += 5 + n;
  }
  return out;
}

describe("the voice stream's stand-in", () => {
  const gw = gatewayForTests([strokeRoutes]);
  const json = async (path: string, body: unknown, headers: Record<string, string> = signedIn) =>
    (await (
      await fetch(`${gw.url}${path}`, {
        method: 'POST',
        headers: { ...headers, 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json()) as Record<string, unknown>;
  const session = async () => (await json('/stroke-service/api/v1/sessions', { patientId: 'p1' })).sessionId as number;
  const send = async (call: string, bytes: Buffer, headers: Record<string, string> = signedIn) => {
    const reply = await fetch(`${gw.url}/loopback/stroke-audio/${call}`, {
      method: 'POST',
      headers,
      body: new Uint8Array(bytes),
    });
    const body = Buffer.from(await reply.arrayBuffer());
    // A refusal carries JSON instead of framed messages, so `replies` is then the error object
    // with its gRPC `code`.
    return { status: reply.status, body, replies: reply.ok ? repliesOf(body) : JSON.parse(body.toString()) };
  };

  // Code 16 is gRPC's UNAUTHENTICATED and 3 is INVALID_ARGUMENT. The mismatched header announces
  // 10 bytes while 3200 follow; the three 0xff bytes start a varint that never ends, so decoding
  // fails.
  it.each([
    ['no token', async (id: number) => send('c1', message(id, wav()), {}), 401, 16],
    [
      'a session of another user',
      async (id: number) => send('c1', message(id, wav()), { authorization: bearer('someone-else') }),
      400,
      3,
    ],
    [
      'a header that does not match the length',
      async (id: number) => send('c1', message(id, Buffer.concat([expectedWavHeader(10), Buffer.alloc(3200)]))),
      400,
      3,
    ],
    ['bytes that are no message', async () => send('c1', Buffer.from([0xff, 0xff, 0xff])), 400, 3],
  ])('refuses %s with its gRPC status', async (_, run, httpStatus, code) => {
    const reply = await run(await session());
    expect(reply.status).toBe(httpStatus);
    expect(reply.replies).toMatchObject({ code });
  });

  it('stays silent before 2 s of audio, then answers once; the verdict counts in the conclusion', async () => {
    await fetch(`${gw.url}/__test__/stroke`, { method: 'POST', body: JSON.stringify({ voice: 'stroke' }) });
    const id = await session();
    const heard: unknown[] = [];
    // 21 chunks make 2.1 s, just past the 2 s mark, and `heard` gathers the replies of the whole
    // run, so a second answer would fail the comparison.
    for (let i = 0; i < 21; i++) heard.push(...(await send('c2', message(id, wav()))).replies);
    expect(heard).toEqual([{ isLongEnough: true, isStroke: true, isRecordTooLong: false }]);
    const conclusion = await json(`/stroke-service/api/v1/sessions/${id}/question-answering`, []);
    expect(conclusion).toMatchObject({ conclusion: true, specialties: ['NEU'], details: { isVoiceStroke: true } });
  });

  it('"never long enough" stays silent and answers too long past 15 s', async () => {
    await fetch(`${gw.url}/__test__/stroke`, { method: 'POST', body: JSON.stringify({ voice: 'neverLongEnough' }) });
    const id = await session();
    const heard: { n: number; reply: unknown }[] = [];
    // 150 chunks are exactly 15 s and must still be silent; the 151st brings 15.1 s and the reply.
    // Keeping `n` proves which post was answered.
    for (let n = 1; n <= 151; n++)
      for (const reply of (await send('c3', message(id, wav()))).replies) heard.push({ n, reply });
    expect(heard).toEqual([{ n: 151, reply: { isLongEnough: false, isStroke: false, isRecordTooLong: true } }]);
  });

  it('encodes replies the service way', () => {
    expect(
      method.responseDeserialize(voiceCodec().encode({ isLongEnough: true, isStroke: false, isRecordTooLong: true })),
    ).toEqual({
      isLongEnough: true,
      isStroke: false,
      isRecordTooLong: true,
    });
  });
});
