import { create, createFileRegistry, fromBinary, toBinary, type DescMessage, type Message } from '@bufbuild/protobuf';
import { messageDesc, type GenMessage } from '@bufbuild/protobuf/codegenv2';
import {
  FieldDescriptorProto_Label,
  FieldDescriptorProto_Type,
  FileDescriptorProtoSchema,
} from '@bufbuild/protobuf/wkt';

/**
 * Descriptors of `stroke_detection.proto` (beside this file), written out by hand so the app
 * needs no code generator; `strokeGrpcClient.test.ts` checks them against the .proto
 * by talking to a server that loads the .proto itself. Keep the two in step.
 */
const PROTO_FILE = 'stroke_detection.proto';

const { INT64, BYTES, BOOL } = FieldDescriptorProto_Type;
const OPTIONAL = FieldDescriptorProto_Label.OPTIONAL;

const field = (name: string, number: number, type: FieldDescriptorProto_Type) => ({
  name,
  number,
  type,
  label: OPTIONAL,
  jsonName: name,
});

const registry = createFileRegistry(
  create(FileDescriptorProtoSchema, {
    name: PROTO_FILE,
    syntax: 'proto3',
    messageType: [
      { name: 'CheckAudioStrokeRequest', field: [field('sessionId', 1, INT64), field('audioStream', 2, BYTES)] },
      {
        name: 'CheckAudioStrokeResponse',
        field: [field('isLongEnough', 1, BOOL), field('isStroke', 2, BOOL), field('isRecordTooLong', 3, BOOL)],
      },
    ],
    service: [
      {
        name: 'StrokeDetection',
        method: [
          {
            name: 'CheckAudioStroke',
            inputType: '.CheckAudioStrokeRequest',
            outputType: '.CheckAudioStrokeResponse',
            clientStreaming: true,
            serverStreaming: true,
          },
        ],
      },
    ],
  }),
  () => undefined,
);

const file = registry.getFile(PROTO_FILE);
if (!file) throw new Error(`${PROTO_FILE} did not load`);

type RequestMessage = Message<'CheckAudioStrokeRequest'> & { sessionId: bigint; audioStream: Uint8Array };
type ResponseMessage = Message<'CheckAudioStrokeResponse'> & {
  isLongEnough: boolean;
  isStroke: boolean;
  isRecordTooLong: boolean;
};

export const CheckAudioStrokeRequestSchema: GenMessage<RequestMessage> = messageDesc(file, 0);
export const CheckAudioStrokeResponseSchema: GenMessage<ResponseMessage> = messageDesc(file, 1);

/** The one method of the AI stroke service: a bidirectional stream. */
export const CHECK_AUDIO_STROKE_METHOD = '/StrokeDetection/CheckAudioStroke';

/** One chunk of the patient's recorded speech, for the check session `sessionId`. */
export interface CheckAudioStrokeRequest {
  readonly sessionId: number;
  readonly audioStream: Uint8Array;
}

/** A verdict of the AI stroke service; a field it leaves out reads as false. */
export interface CheckAudioStrokeResponse {
  readonly isLongEnough: boolean;
  readonly isStroke: boolean;
  readonly isRecordTooLong: boolean;
}

/** A message from the service that is not a `CheckAudioStrokeResponse`. */
export class StrokeMessageFormatError extends Error {
  override readonly name = 'StrokeMessageFormatError';
}

export function encodeCheckAudioStrokeRequest(request: CheckAudioStrokeRequest): Uint8Array {
  if (!Number.isSafeInteger(request.sessionId)) {
    throw new RangeError(`sessionId must be an integer, got ${String(request.sessionId)}`);
  }
  return toBinary(
    CheckAudioStrokeRequestSchema,
    create(CheckAudioStrokeRequestSchema, {
      sessionId: BigInt(request.sessionId),
      audioStream: request.audioStream,
    }),
  );
}

export function decodeCheckAudioStrokeResponse(bytes: Uint8Array): CheckAudioStrokeResponse {
  const message = decode(CheckAudioStrokeResponseSchema, bytes);
  return {
    isLongEnough: message.isLongEnough,
    isStroke: message.isStroke,
    isRecordTooLong: message.isRecordTooLong,
  };
}

function decode<Desc extends DescMessage>(schema: Desc, bytes: Uint8Array) {
  try {
    return fromBinary(schema, bytes);
  } catch (e) {
    throw new StrokeMessageFormatError(`Malformed ${schema.typeName}`, { cause: e });
  }
}
