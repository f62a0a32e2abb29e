import { f, record, type RecordOf } from '../../common/record';
import { CodeSystem } from './codeSystem';

/** The personal data printed on an identity card, as read. Every field optional. */
export const PersonalInformation = record('PersonalInformation', {
  id: f.text(),
  name: f.text(),
  birthday: f.text(),
  sex: f.text(),
  nation: f.text(),
  hometown: f.text(),
  address: f.text(),
});
export type PersonalInformation = RecordOf<typeof PersonalInformation>;

/** What the service read from the card and how it compares with the account. */
export const OcrResult = record('OcrResult', {
  isImageValid: f.bool(),
  isFullnameMatch: f.bool(),
  isDobMatch: f.bool(),
  extractedInfo: f.nested(PersonalInformation),
});
export type OcrResult = RecordOf<typeof OcrResult>;

/** The reply to an identity verification. */
export const KycResponse = record('KycResponse', {
  patientId: f.text(),
  nationalFrontUrl: f.text(),
  nationalBackUrl: f.text(),
  selfieUrl: f.text(),
  ocrResult: f.nested(OcrResult),
});
export type KycResponse = RecordOf<typeof KycResponse>;

/** The verification passed exactly when the card picture could be read. */
export function isKycPassed(k: KycResponse): boolean {
  return k.ocrResult?.isImageValid === true;
}

/** One health condition of a patient: a coded condition and a note. */
export const PatientCondition = record('PatientCondition', {
  conditionCode: f.nested(CodeSystem),
  conditionNote: f.text(),
});
export type PatientCondition = RecordOf<typeof PatientCondition>;
