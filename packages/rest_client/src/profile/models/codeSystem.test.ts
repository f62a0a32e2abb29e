/*
 * Pins the JSON form of the small coded records that other profile records nest. The first table
 * compares the exact written text, which fixes key order, defaults and the fraction on prices; the
 * second checks that a bad value stops the read with a message that leads to the field.
 */
import { AppointmentType, Attachment, CodeList, CodeSystem } from './codeSystem';
import { encodeJson } from '../../common/jsonText';
import { readFailure } from '../../testing/readFailure';

describe('the appointment records that profile records nest', () => {
  test.each([
    [
      'CodeSystem',
      () => CodeSystem.toJson(CodeSystem.fromJson({})),
      '{"code":null,"name":"","shortName":null,"price":0.0,"codeList":null}',
    ],
    [
      'Attachment',
      () => Attachment.toJson(Attachment.fromJson({})),
      '{"url":null,"name":null,"type":null,"orgName":null,"uuid":null}',
    ],
    ['a CodeList', () => CodeList.toJson(CodeList.fromJson({})), '{"code":"","name":"","price":0.0}'],
    [
      'a CodeSystem with its sub-codes in reply order',
      () => CodeSystem.toJson(CodeSystem.fromJson({ codeList: [{ code: 'B', price: 3 }, { name: 'A' }] })),
      '{"code":null,"name":"","shortName":null,"price":0.0,"codeList":' +
        '[{"code":"B","name":"","price":3.0},{"code":"","name":"A","price":0.0}]}',
    ],
    [
      'a CodeSystem with an integer price',
      () => CodeSystem.toJson(CodeSystem.fromJson({ name: 'X', price: 12 })),
      '{"code":null,"name":"X","shortName":null,"price":12.0,"codeList":null}',
    ],
  ])('%s is written with every key, in order', (_what, write, text) => {
    // Text is compared, not parsed objects, because object equality would ignore key order and
    // treat 12 and 12.0 alike.
    expect(encodeJson(write())).toBe(text);
  });

  // Each read is wrapped in a function so that it throws inside `readFailure` and not while the
  // table is built. The last row has no wrong type: `name` is simply missing, and it is required.
  test.each([
    [() => CodeSystem.fromJson({ price: '12' }), 'CodeSystem: price:'],
    [() => CodeSystem.fromJson({ codeList: ['x'] }), 'CodeSystem: codeList.0:'],
    [() => CodeSystem.fromJson({ codeList: [{ code: 'A', price: '2' }] }), 'price'],
    [() => CodeSystem.fromJson({ codeList: [{ code: 7 }] }), 'code'],
    [() => Attachment.fromJson({ url: 1 }), 'Attachment: url:'],
    [() => AppointmentType.fromJson({ code: 'ONLCS' }), 'AppointmentType: name:'],
  ])('a wrong type fails the read naming the field (%#)', (read, message) => {
    expect(readFailure(read)).toContain(message);
  });
});
