/*
 * Checks the JSON form of the booking-chat question, request and reply records. The request is
 * only created and written, while questions and replies are read from plain objects. One full
 * reply also goes through text and back, and a closing table feeds malformed replies to the same
 * reader and expects a typed error with a telling message.
 */
import { encodeJson } from '../../common/jsonText';
import { RecordFormatError } from '../../common/record';
import { HL7QuestionModel, HL7RequestModel, HL7ResponseModel } from './bookingChat';

describe('booking-chat records', () => {
  test('a request without answers is written with nulls, offset 0 and limit 1000, keys in order', () => {
    expect(encodeJson(HL7RequestModel.toJson(HL7RequestModel.create({ questionId: 'q1' })))).toBe(
      '{"questionId":"q1","lang":null,"admissionTypeCode":null,"additionalAnswer":null,"patientDob":null,' +
        '"offset":0,"limit":1000,"specialties":null,"answerCodes":null}',
    );
  });

  test('an empty reply holds no value anywhere; a question without options has no option list', () => {
    const empty = HL7ResponseModel.fromJson({});
    expect(Object.values(empty).every((v) => v === undefined)).toBe(true);
    // A `keepAbsent` list stays undefined when its key is missing, so "no options" can be told
    // from an empty option list.
    expect(HL7QuestionModel.fromJson({ linkId: 'q' }).answerValueSet).toBeUndefined();
  });

  test('a full reply reads nested questions, doctors and the next screen', () => {
    const reply = HL7ResponseModel.fromJson({
      finished: true,
      nextScreen: 'not_covid_test',
      result: [{ linkId: 'q1', renderingType: 'TEXT', answerValueSet: [{ code: 'A', name: 'Có' }] }],
      practitioners: [{ practitionerRoleId: 'd1' }],
      suitableSpecialties: ['NOI'],
    });
    expect(reply.nextScreen).toBe('not_covid_test');
    expect(reply.result?.[0]).toMatchObject({ renderingType: 'TEXT', answerValueSet: [{ code: 'A', name: 'Có' }] });
    expect(reply.practitioners?.[0]?.id).toBe('d1');
    // Goes through real JSON text, not just `toJson`. A field written as null must read back as
    // undefined, since `toEqual` tells null from undefined.
    expect(HL7ResponseModel.fromJson(JSON.parse(encodeJson(HL7ResponseModel.toJson(reply))))).toEqual(reply);
  });

  test.each([
    [
      { nextQuestion: { renderingType: 'text' } },
      '`text` is not one of the supported values: RADIO, TWOROWSRADIO, TICK, TAG, TEXT, YESNOTAG, INPUT, TAGWITHINPUT',
    ],
    [{ nextScreen: 'xray' }, '`xray` is not one of the supported values: covid, not_covid_test'],
    [{ suitableSpecialties: ['A', 1] }, 'expected text'],
    [{ total: '3' }, 'expected an integer'],
  ])('%j fails: %s', (json, message) => {
    // One `toThrow` takes one matcher, so the read runs twice: first for the error class, then for
    // the message, which matches as a substring.
    expect(() => HL7ResponseModel.fromJson(json)).toThrow(RecordFormatError);
    expect(() => HL7ResponseModel.fromJson(json)).toThrow(message);
  });
});
