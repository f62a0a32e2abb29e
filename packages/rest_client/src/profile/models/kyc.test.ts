import {
  isKycPassed,
  kycResponseFromJson,
  ocrResultFromJson,
  ocrResultToJson,
  patientConditionFromJson,
  patientConditionToJson,
} from './kyc';

describe('identity-verification and condition records', () => {
  test('an empty reply has every field absent and does not pass', () => {
    const k = kycResponseFromJson({});
    expect(Object.values(k).every((v) => v === undefined)).toBe(true);
    expect(isKycPassed(k)).toBe(false);
  });

  test.each([
    [{ isImageValid: false, isFullnameMatch: true }, false],
    [{ isDobMatch: true }, false],
    [{ isImageValid: true, isFullnameMatch: false, isDobMatch: false }, true],
  ])('ocrResult %j passes: %s', (ocrResult, passed) => {
    expect(isKycPassed(kycResponseFromJson({ ocrResult }))).toBe(passed);
  });

  test('a string where a truth value belongs fails the whole reply', () => {
    expect(() => kycResponseFromJson({ ocrResult: { isImageValid: 'true' } })).toThrow('ocrResult.isImageValid');
  });

  test('an OCR result writes its extracted info as a 7-key object', () => {
    const o = ocrResultFromJson({ isImageValid: true, extractedInfo: { id: '0790', name: 'AN' } });
    const json = ocrResultToJson(o);
    expect(Object.keys(json)).toEqual(['isImageValid', 'isFullnameMatch', 'isDobMatch', 'extractedInfo']);
    expect(Object.keys(json.extractedInfo!)).toEqual(['id', 'name', 'birthday', 'sex', 'nation', 'hometown', 'address']);
  });

  test('a condition without code writes "conditionCode": null; its code reads whole', () => {
    expect(patientConditionToJson(patientConditionFromJson({ conditionNote: 'x' }))).toEqual({
      conditionCode: null,
      conditionNote: 'x',
    });
    const c = patientConditionFromJson({ conditionCode: { code: 'E11', name: 'Tiểu đường', price: 0 } });
    expect(c.conditionCode).toEqual({ code: 'E11', name: 'Tiểu đường', shortName: undefined, price: 0, codeList: undefined });
    expect(() => patientConditionFromJson({ conditionCode: { name: 3 } })).toThrow('conditionCode.name');
  });
});
