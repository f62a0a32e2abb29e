/*
 * Pins down the JSON form of chat messages and their senders. Fixed examples show the exact keys
 * and error texts, and a property test then writes and reads back generated messages, with and
 * without a sender or its optional fields.
 */
import { RecordFormatError, encodeJson } from '@curavista/rest_client';
import { assert, constantFrom, option, property, record as arb, string } from 'fast-check';

import { Caller, Message } from './message';

const ROLES = 'patient, practitioner, coordinator';

describe('in-call messages on the data track', () => {
  test('a message with a sender, and one without, read back as they were written', () => {
    const sent = Message.create({
      content: 'Chào bác sĩ',
      person: Caller.create({ id: 'pt-1', name: 'Nguyễn Văn An', role: 'patient' }),
    });
    const json = Message.toJson(sent);
    expect(json).toEqual({
      content: 'Chào bác sĩ',
      person: { id: 'pt-1', name: 'Nguyễn Văn An', avatar: null, role: 'patient' },
    });
    // Goes through real JSON text, not just the object, so encoding of the accented characters is
    // covered too.
    expect(Message.equals(Message.fromJson(JSON.parse(encodeJson(json))), sent)).toBe(true);
    const own = Message.toJson(Message.create({ content: 'x' }));
    // An absent sender is written as an explicit null but reads back as undefined.
    expect(own).toEqual({ content: 'x', person: null });
    expect(Message.fromJson(own).person).toBeUndefined();
  });

  // An unknown role is named in the message, while a missing role and a null one share the same
  // text.
  test.each([
    [{ name: 'A', role: 'doctor' }, `\`doctor\` is not one of the supported values: ${ROLES}`],
    [{ name: 'A' }, `A value must be provided. Supported values: ${ROLES}`],
    [{ name: 'A', role: null }, `A value must be provided. Supported values: ${ROLES}`],
  ])('a caller %j fails with the role message', (json, message) => {
    // Kept so that both type and text can be checked; if nothing is thrown it stays undefined and
    // the type check fails.
    let error: unknown;
    try {
      Caller.fromJson(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(RecordFormatError);
    expect((error as Error).message).toBe(message);
  });

  test.each([
    [{}],
    [{ content: 3 }],
    [{ content: 'x', person: 'someone' }],
    [{ content: 'x', person: { role: 'patient' } }],
  ])('an ill-formed message %j does not read', (json) =>
    expect(() => Message.fromJson(json)).toThrow(RecordFormatError),
  );

  test('every message survives its JSON text', () => {
    const caller = arb({
      id: option(string(), { nil: undefined }),
      name: string(),
      avatar: option(string(), { nil: undefined }),
      role: constantFrom('patient' as const, 'practitioner' as const, 'coordinator' as const),
    });
    // The fixed seed makes all 150 runs repeat the same cases, so a failure can be reproduced.
    assert(
      property(string(), option(caller, { nil: undefined }), (content, person) => {
        const m = Message.create({ content, person: person && Caller.create(person) });
        expect(Message.equals(Message.fromJson(JSON.parse(encodeJson(Message.toJson(m)))), m)).toBe(true);
      }),
      { seed: 1306, numRuns: 150 },
    );
  });
});
