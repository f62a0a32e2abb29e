/*
 * Pins the exact bytes of the hand-described request and response messages, using hex strings so
 * that tags, lengths and values can be read off directly.
 */
import {
  StrokeMessageFormatError,
  decodeCheckAudioStrokeResponse,
  encodeCheckAudioStrokeRequest,
} from './strokeDetectionMessages';

/**
 * `hex` and `bytes` are inverses, letting expectations be written as wire text.
 */
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const bytes = (h: string) => new Uint8Array(Buffer.from(h, 'hex'));

describe('stroke detection wire format', () => {
  // In the first case 08 11 is field 1 with 17, and 12 02 01 02 is field 2 with two bytes. For 2
  // ** 40, five 80 groups carry 35 zero bits and 20 adds 2 ** 5 above them; the empty audio is
  // omitted.
  it('writes sessionId as field 1 varint and audioStream as field 2 length-delimited', () => {
    expect(hex(encodeCheckAudioStrokeRequest({ sessionId: 17, audioStream: new Uint8Array([1, 2]) }))).toBe(
      '081112020102',
    );
    // Session ids beyond 32 bits stay exact.
    expect(hex(encodeCheckAudioStrokeRequest({ sessionId: 2 ** 40, audioStream: new Uint8Array() }))).toBe(
      '08808080808020',
    );
    expect(() => encodeCheckAudioStrokeRequest({ sessionId: 1.5, audioStream: new Uint8Array() })).toThrow(RangeError);
  });

  it.each([
    ['', { isLongEnough: false, isStroke: false, isRecordTooLong: false }],
    ['0801', { isLongEnough: true, isStroke: false, isRecordTooLong: false }],
    ['1001', { isLongEnough: false, isStroke: true, isRecordTooLong: false }],
    ['1801', { isLongEnough: false, isStroke: false, isRecordTooLong: true }],
    // Fields from a newer service are skipped.
    ['08012203616263', { isLongEnough: true, isStroke: false, isRecordTooLong: false }],
  ])('reads response %j', (wire, expected) => {
    expect(decodeCheckAudioStrokeResponse(bytes(wire))).toEqual(expected);
  });

  it('rejects a truncated response with a format error', () => {
    // 08 announces field 1, but its value is absent.
    expect(() => decodeCheckAudioStrokeResponse(bytes('08'))).toThrow(StrokeMessageFormatError);
  });
});
