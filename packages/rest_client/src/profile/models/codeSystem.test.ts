import {
  appointmentTypeFromJson,
  attachmentFromJson,
  attachmentToJson,
  codeSystemFromJson,
  codeSystemToJson,
} from './codeSystem';
import { encodeJson } from './json';

describe('the appointment records that profile records nest', () => {
  test.each([
    ['CodeSystem', () => codeSystemToJson(codeSystemFromJson({})), '{"code":null,"name":"","shortName":null,"price":0.0,"codeList":null}'],
    ['Attachment', () => attachmentToJson(attachmentFromJson({})), '{"url":null,"name":null,"type":null,"orgName":null,"uuid":null}'],
    ['a CodeSystem with an integer price', () => codeSystemToJson(codeSystemFromJson({ name: 'X', price: 12 })), '{"code":null,"name":"X","shortName":null,"price":12.0,"codeList":null}'],
  ])('%s is written with every key, in order', (_what, write, text) => {
    expect(encodeJson(write())).toBe(text);
  });

  test.each([
    [() => codeSystemFromJson({ price: '12' }), 'CodeSystem: price:'],
    [() => codeSystemFromJson({ codeList: ['x'] }), 'CodeSystem: codeList.0:'],
    [() => attachmentFromJson({ url: 1 }), 'Attachment: url:'],
    [() => appointmentTypeFromJson({ code: 'ONLCS' }), 'AppointmentType: name:'],
  ])('a wrong type fails the read naming the field (%#)', (read, message) => {
    expect(read).toThrow(message);
  });
});
