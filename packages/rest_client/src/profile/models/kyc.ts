import { z } from 'zod';

import { type CodeSystem, codeSystemSchema, codeSystemToJson, codeSystemToString } from './codeSystem';
import { Json, readModel, recordText, shown } from './json';

/** The personal data printed on an identity card, as read. Every field optional. */
export interface PersonalInformation {
  readonly id: string | undefined;
  readonly name: string | undefined;
  readonly birthday: string | undefined;
  readonly sex: string | undefined;
  readonly nation: string | undefined;
  readonly hometown: string | undefined;
  readonly address: string | undefined;
}

export function createPersonalInformation(f: Partial<PersonalInformation> = {}): PersonalInformation {
  return {
    id: f.id,
    name: f.name,
    birthday: f.birthday,
    sex: f.sex,
    nation: f.nation,
    hometown: f.hometown,
    address: f.address,
  };
}

export const personalInformationSchema: z.ZodType<PersonalInformation> = z
  .object({
    id: Json.text(),
    name: Json.text(),
    birthday: Json.text(),
    sex: Json.text(),
    nation: Json.text(),
    hometown: Json.text(),
    address: Json.text(),
  })
  .transform(createPersonalInformation);

export function personalInformationFromJson(json: unknown) {
  return readModel('PersonalInformation', personalInformationSchema, json);
}

export function personalInformationToJson(p: PersonalInformation) {
  return {
    id: p.id ?? null,
    name: p.name ?? null,
    birthday: p.birthday ?? null,
    sex: p.sex ?? null,
    nation: p.nation ?? null,
    hometown: p.hometown ?? null,
    address: p.address ?? null,
  };
}

export function personalInformationToString(p: PersonalInformation) {
  return recordText('PersonalInformation', { ...p });
}

/** What the service read from the card and how it compares with the account. */
export interface OcrResult {
  readonly isImageValid: boolean | undefined;
  readonly isFullnameMatch: boolean | undefined;
  readonly isDobMatch: boolean | undefined;
  readonly extractedInfo: PersonalInformation | undefined;
}

export function createOcrResult(f: Partial<OcrResult> = {}): OcrResult {
  return {
    isImageValid: f.isImageValid,
    isFullnameMatch: f.isFullnameMatch,
    isDobMatch: f.isDobMatch,
    extractedInfo: f.extractedInfo,
  };
}

export const ocrResultSchema: z.ZodType<OcrResult> = z
  .object({
    isImageValid: Json.bool(),
    isFullnameMatch: Json.bool(),
    isDobMatch: Json.bool(),
    extractedInfo: Json.nested(personalInformationSchema),
  })
  .transform(createOcrResult);

export function ocrResultFromJson(json: unknown) {
  return readModel('OcrResult', ocrResultSchema, json);
}

export function ocrResultToJson(o: OcrResult) {
  return {
    isImageValid: o.isImageValid ?? null,
    isFullnameMatch: o.isFullnameMatch ?? null,
    isDobMatch: o.isDobMatch ?? null,
    extractedInfo: o.extractedInfo ? personalInformationToJson(o.extractedInfo) : null,
  };
}

export function ocrResultToString(o: OcrResult) {
  return recordText('OcrResult', { ...o, extractedInfo: shown(o.extractedInfo, personalInformationToString) });
}

/** The reply to an identity verification. */
export interface KycResponse {
  readonly patientId: string | undefined;
  readonly nationalFrontUrl: string | undefined;
  readonly nationalBackUrl: string | undefined;
  readonly selfieUrl: string | undefined;
  readonly ocrResult: OcrResult | undefined;
}

export function createKycResponse(f: Partial<KycResponse> = {}): KycResponse {
  return {
    patientId: f.patientId,
    nationalFrontUrl: f.nationalFrontUrl,
    nationalBackUrl: f.nationalBackUrl,
    selfieUrl: f.selfieUrl,
    ocrResult: f.ocrResult,
  };
}

export const kycResponseSchema: z.ZodType<KycResponse> = z
  .object({
    patientId: Json.text(),
    nationalFrontUrl: Json.text(),
    nationalBackUrl: Json.text(),
    selfieUrl: Json.text(),
    ocrResult: Json.nested(ocrResultSchema),
  })
  .transform(createKycResponse);

export function kycResponseFromJson(json: unknown) {
  return readModel('KycResponse', kycResponseSchema, json);
}

export function kycResponseToJson(k: KycResponse) {
  return {
    patientId: k.patientId ?? null,
    nationalFrontUrl: k.nationalFrontUrl ?? null,
    nationalBackUrl: k.nationalBackUrl ?? null,
    selfieUrl: k.selfieUrl ?? null,
    ocrResult: k.ocrResult ? ocrResultToJson(k.ocrResult) : null,
  };
}

export function kycResponseToString(k: KycResponse) {
  return recordText('KycResponse', { ...k, ocrResult: shown(k.ocrResult, ocrResultToString) });
}

/** The verification passed exactly when the card picture could be read. */
export function isKycPassed(k: KycResponse): boolean {
  return k.ocrResult?.isImageValid === true;
}

/** One health condition of a patient: a coded condition and a note. */
export interface PatientCondition {
  readonly conditionCode: CodeSystem | undefined;
  readonly conditionNote: string | undefined;
}

export function createPatientCondition(f: Partial<PatientCondition> = {}): PatientCondition {
  return { conditionCode: f.conditionCode, conditionNote: f.conditionNote };
}

export const patientConditionSchema: z.ZodType<PatientCondition> = z
  .object({ conditionCode: Json.nested(codeSystemSchema), conditionNote: Json.text() })
  .transform(createPatientCondition);

export function patientConditionFromJson(json: unknown) {
  return readModel('PatientCondition', patientConditionSchema, json);
}

export function patientConditionToJson(c: PatientCondition) {
  return {
    conditionCode: c.conditionCode ? codeSystemToJson(c.conditionCode) : null,
    conditionNote: c.conditionNote ?? null,
  };
}

export function patientConditionToString(c: PatientCondition) {
  return recordText('PatientCondition', { ...c, conditionCode: shown(c.conditionCode, codeSystemToString) });
}

