import path from 'node:path';

/**
 * The voice check's messages, read with the service's own .proto (never the app's descriptors),
 * and the gRPC framing of the stand-in's replies.
 */

export interface VoiceRequest {
  readonly sessionId: string;
  readonly audioStream: Buffer;
}

export interface VoiceReply {
  readonly isLongEnough: boolean;
  readonly isStroke: boolean;
  readonly isRecordTooLong: boolean;
}

interface Codec {
  decode(bytes: Buffer): VoiceRequest;
  encode(reply: VoiceReply): Buffer;
}

const PROTO = path.resolve(__dirname, '../../../../packages/rest_client/src/stroke/audio/stroke_detection.proto');

let codec: Codec | undefined;

/** Loaded with the first voice request, not at the gateway's start. */
export function voiceCodec(): Codec {
  if (codec) return codec;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const protoLoader = require('@grpc/proto-loader') as typeof import('@grpc/proto-loader');
  const definition = protoLoader.loadSync(PROTO, { keepCase: true, longs: String, defaults: true });
  const method = (
    definition.StrokeDetection as Record<string, import('@grpc/proto-loader').MethodDefinition<object, object>>
  ).CheckAudioStroke!;
  codec = {
    decode: (bytes) => method.requestDeserialize(bytes) as VoiceRequest,
    encode: (reply) => method.responseSerialize(reply),
  };
  return codec;
}

/** Each message behind gRPC's 5-byte prefix: no compression flag, then its big-endian length. */
export function lengthPrefixed(messages: readonly Buffer[]): Buffer {
  return Buffer.concat(
    messages.flatMap((m) => {
      const head = Buffer.alloc(5);
      head.writeUInt32BE(m.length, 1);
      return [head, m];
    }),
  );
}

/** The 44-byte header of one chunk of 16 kHz mono 16-bit PCM of `n` bytes. */
export function expectedWavHeader(n: number): Buffer {
  const h = Buffer.alloc(44);
  h.write('RIFF', 0, 'latin1');
  h.writeUInt32LE(n + 36, 4);
  h.write('WAVE', 8, 'latin1');
  h.write('fmt ', 12, 'latin1');
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20);
  h.writeUInt16LE(1, 22);
  h.writeUInt32LE(16000, 24);
  h.writeUInt32LE(32000, 28);
  h.writeUInt16LE(2, 32);
  h.writeUInt16LE(16, 34);
  h.write('data', 36, 'latin1');
  h.writeUInt32LE(n, 40);
  return h;
}

/** The PCM bytes of a chunk whose header is exactly the one for its length; undefined otherwise. */
export function pcmOf(wav: Buffer): Buffer | undefined {
  if (wav.length < 44) return undefined;
  const pcm = wav.subarray(44);
  return wav.subarray(0, 44).equals(expectedWavHeader(pcm.length)) ? pcm : undefined;
}
