/*
 * Checks the identity-verification reply, the pass rule drawn from it, and the coded condition
 * record. Replies are read from plain objects, and the pass rule is applied to the result, so an
 * absent flag reaches it as undefined.
 */
import { isKycPassed, KycResponse, OcrResult, PatientCondition } from './kyc';
import { readFailure } from '../../testing/readFailure';

describe('identity-verification and condition records', () => {
  test('an empty reply has every field absent and does not pass', () => {
    const k = KycResponse.fromJson({});
    expect(Object.values(k).every((v) => v === undefined)).toBe(true);
    expect(isKycPassed(k)).toBe(false);
  });

  // Only `isImageValid` decides. The second row leaves it absent, which is not strictly true, so a
  // matching birth date does not help; the third passes although name and birth date both
  // mismatch.
  test.each([
    [{ isImageValid: false, isFullnameMatch: true }, false],
    [{ isDobMatch: true }, false],
    [{ isImageValid: true, isFullnameMatch: false, isDobMatch: false }, true],
  ])('ocrResult %j passes: %s', (ocrResult, passed) => {
    expect(isKycPassed(KycResponse.fromJson({ ocrResult }))).toBe(passed);
  });

  // Text is not converted to a truth value, so even 'true' is rejected.
  test('a string where a truth value belongs fails the whole reply', () => {
    expect(readFailure(() => KycResponse.fromJson({ ocrResult: { isImageValid: 'true' } }))).toContain(
      'ocrResult.isImageValid',
    );
  });

  test('an OCR result writes its extracted info as a 7-key object', () => {
    const o = OcrResult.fromJson({ isImageValid: true, extractedInfo: { id: '0790', name: 'AN' } });
    const json = OcrResult.toJson(o);
    expect(Object.keys(json)).toEqual(['isImageValid', 'isFullnameMatch', 'isDobMatch', 'extractedInfo']);
    // Only two of these were in the input; the other five are still written, in declaration order.
    expect(Object.keys(json.extractedInfo!)).toEqual([
      'id',
      'name',
      'birthday',
      'sex',
      'nation',
      'hometown',
      'address',
    ]);
  });

  test('a condition without code writes "conditionCode": null; its code reads whole', () => {
    expect(PatientCondition.toJson(PatientCondition.fromJson({ conditionNote: 'x' }))).toEqual({
      conditionCode: null,
      conditionNote: 'x',
    });
    const c = PatientCondition.fromJson({ conditionCode: { code: 'E11', name: 'Tiểu đường', price: 0 } });
    // `toEqual` treats an undefined property like a missing one, so these two lines assert only
    // that no value was made up.
    expect(c.conditionCode).toEqual({
      code: 'E11',
      name: 'Tiểu đường',
      shortName: undefined,
      price: 0,
      codeList: undefined,
    });
    expect(readFailure(() => PatientCondition.fromJson({ conditionCode: { name: 3 } }))).toContain(
      'conditionCode.name',
    );
  });
});
