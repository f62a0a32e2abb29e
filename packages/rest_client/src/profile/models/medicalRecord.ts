import { z } from 'zod';

import {
  type AppointmentType,
  appointmentTypeSchema,
  appointmentTypeToJson,
  appointmentTypeToString,
  type Attachment,
  attachmentSchema,
  attachmentToJson,
  attachmentToString,
  type CodeSystem,
  codeSystemSchema,
  codeSystemToJson,
  codeSystemToString,
} from './codeSystem';
import { Json, readModel, real, recordText, shown } from './json';

/** One recommendation of a medical record. */
export interface Recommendation {
  readonly name: string | undefined;
  readonly additionalInfo: string | undefined;
}

export const recommendationSchema: z.ZodType<Recommendation> = z
  .object({ name: Json.text(), additionalInfo: Json.text() })
  .transform((r) => ({ name: r.name, additionalInfo: r.additionalInfo }));

export function recommendationFromJson(json: unknown): Recommendation {
  return readModel('Recommendation', recommendationSchema, json);
}

export function recommendationToJson(r: Recommendation) {
  return { name: r.name ?? null, additionalInfo: r.additionalInfo ?? null };
}

export function recommendationToString(r: Recommendation) {
  return recordText('Recommendation', { ...r });
}

/** The reply to the creation of a self-uploaded record. */
export interface MedicalRecordCreation {
  readonly id: string | undefined;
}

export const medicalRecordCreationSchema: z.ZodType<MedicalRecordCreation> = z.object({ id: Json.text() }).transform((c) => ({ id: c.id }));

export function medicalRecordCreationFromJson(json: unknown): MedicalRecordCreation {
  return readModel('MedicalRecordCreation', medicalRecordCreationSchema, json);
}

export function medicalRecordCreationToJson(c: MedicalRecordCreation) {
  return { id: c.id ?? null };
}

export function medicalRecordCreationToString(c: MedicalRecordCreation) {
  return recordText('MedicalRecordCreation', { ...c });
}

/**
 * The record of one consultation or of one self-uploaded document set. Dates are integer
 * milliseconds since the Unix epoch; the comma-separated code fields are kept as one text.
 */
export interface MedicalRecord {
  readonly medicalRecordsId: string | undefined;
  readonly status: string | undefined;
  readonly appointmentId: string | undefined;
  readonly hospitalName: string | undefined;
  readonly publicMedicalRecord: boolean;
  readonly documentType: CodeSystem | undefined;
  readonly specialization: CodeSystem | undefined;
  readonly examinedDate: number | undefined;
  readonly symptoms: string | undefined;
  readonly doctorName: string | undefined;
  readonly note: string | undefined;
  readonly diagnoses: readonly CodeSystem[];
  readonly recommendations: readonly Recommendation[];
  readonly documents: readonly Attachment[];
  readonly prescription: string | undefined;
  readonly doctorSuggestion: string | undefined;
  readonly doctorOtherSuggestion: string | undefined;
  readonly subclinicalResults: string | undefined;
  readonly treatment: string | undefined;
  readonly suggestedSubclinical: readonly CodeSystem[];
  /** "ONLCS" online consultation, "SLFUL" self-uploaded, "XRAYUL" uploaded X-ray. */
  readonly type: AppointmentType | undefined;
  /** "COVID19" marks a COVID-19 consultation. */
  readonly appointmentType: readonly string[];
  readonly dateOfFirstSymptoms: number | undefined;
  readonly firstSymptoms: string | undefined;
  readonly testResult: string | undefined;
  readonly testDate: number | undefined;
  readonly injectionVaccineDate1: number | undefined;
  readonly injectionVaccineDate2: number | undefined;
  readonly typeOfVaccine1: string | undefined;
  readonly typeOfVaccine2: string | undefined;
  readonly backgroundDisease: readonly string[];
  readonly backgroundDiseaseFamily: readonly string[];
  readonly sourceInfection: string | undefined;
  readonly spo2: string | undefined;
  readonly o2FlowRate: string | undefined;
  readonly temperature: number | undefined;
  readonly pulseRate: number | undefined;
  readonly breathingRate: number | undefined;
  readonly bloodPressure: string | undefined;
  readonly bloodPressureDiastolic: string | undefined;
  readonly weight: number | undefined;
  readonly height: number | undefined;
  readonly resultStatus: string | undefined;
  readonly medicinesTreatment: string | undefined;
  readonly medicinesTreatmentOther: string | undefined;
  readonly isolationFormality: string | undefined;
  readonly examinationReason: string | undefined;
  readonly historyOfPresentIllness: string | undefined;
  readonly conditionInfo: string | undefined;
  readonly consultationInfo: string | undefined;
  readonly symptomsParts: string | undefined;
  readonly dateTransfer: number | undefined;
  readonly toHospital: string | undefined;
  /** The X-ray case of an uploaded X-ray ("XRAYUL"), a number as text. */
  readonly workcaseId: string | undefined;
}

// With 54 fields, one table drives reading, writing and the text form. Each row: how the field
// is read (default included), how it is written, how it shows.
interface Field<T> {
  readonly schema: z.ZodType<T>;
  readonly write: (value: T) => unknown;
  readonly show?: (value: T) => unknown;
}

const text: Field<string | undefined> = { schema: Json.text(), write: (v) => v ?? null };
const int: Field<number | undefined> = { schema: Json.int(), write: (v) => v ?? null };
const realField: Field<number | undefined> = { schema: Json.real(), write: real };
const texts: Field<readonly string[]> = { schema: Json.textsOrEmpty(), write: (v) => [...v] };
const codeSystem: Field<CodeSystem | undefined> = {
  schema: Json.nested(codeSystemSchema),
  write: (v) => (v ? codeSystemToJson(v) : null),
  show: (v) => shown(v, codeSystemToString),
};
const codeSystems: Field<readonly CodeSystem[]> = {
  schema: Json.listOrEmpty(codeSystemSchema),
  write: (v) => v.map(codeSystemToJson),
  show: (v) => v.map((c) => shown(c, codeSystemToString)),
};

const FIELDS: { readonly [K in keyof MedicalRecord]: Field<MedicalRecord[K]> } = {
  medicalRecordsId: text,
  status: text,
  appointmentId: text,
  hospitalName: text,
  publicMedicalRecord: { schema: Json.boolOr(false), write: (v) => v },
  documentType: codeSystem,
  specialization: codeSystem,
  examinedDate: int,
  symptoms: text,
  doctorName: text,
  note: text,
  diagnoses: codeSystems,
  recommendations: {
    schema: Json.listOrEmpty(recommendationSchema),
    write: (v) => v.map(recommendationToJson),
    show: (v) => v.map((r) => shown(r, recommendationToString)),
  },
  documents: {
    schema: Json.listOrEmpty(attachmentSchema),
    write: (v) => v.map(attachmentToJson),
    show: (v) => v.map((a) => shown(a, attachmentToString)),
  },
  prescription: text,
  doctorSuggestion: text,
  doctorOtherSuggestion: text,
  subclinicalResults: text,
  treatment: text,
  suggestedSubclinical: codeSystems,
  type: {
    schema: Json.nested(appointmentTypeSchema),
    write: (v) => (v ? appointmentTypeToJson(v) : null),
    show: (v) => shown(v, appointmentTypeToString),
  },
  appointmentType: texts,
  dateOfFirstSymptoms: int,
  firstSymptoms: text,
  testResult: text,
  testDate: int,
  injectionVaccineDate1: int,
  injectionVaccineDate2: int,
  typeOfVaccine1: text,
  typeOfVaccine2: text,
  backgroundDisease: texts,
  backgroundDiseaseFamily: texts,
  sourceInfection: text,
  spo2: text,
  o2FlowRate: text,
  temperature: realField,
  pulseRate: int,
  breathingRate: int,
  bloodPressure: text,
  bloodPressureDiastolic: text,
  weight: realField,
  height: realField,
  resultStatus: text,
  medicinesTreatment: text,
  medicinesTreatmentOther: text,
  isolationFormality: text,
  examinationReason: text,
  historyOfPresentIllness: text,
  conditionInfo: text,
  consultationInfo: text,
  symptomsParts: text,
  dateTransfer: int,
  toHospital: text,
  workcaseId: text,
};

const KEYS = Object.keys(FIELDS) as (keyof MedicalRecord)[];

function mapFields<R>(f: (key: keyof MedicalRecord, field: Field<unknown>) => R): Record<string, R> {
  return Object.fromEntries(KEYS.map((k) => [k, f(k, FIELDS[k] as Field<unknown>)]));
}

const EMPTY: MedicalRecord = mapFields((_k, field) => field.schema.parse(undefined)) as unknown as MedicalRecord;

/** The app never builds one by hand but tests and the demo do. */
export function createMedicalRecord(fields: Partial<MedicalRecord> = {}): MedicalRecord {
  return mapFields((k) => (fields[k] === undefined ? EMPTY[k] : fields[k])) as unknown as MedicalRecord;
}

export const medicalRecordSchema: z.ZodType<MedicalRecord> = z
  .object(mapFields((_k, field) => field.schema))
  .transform((read) => createMedicalRecord(read as Partial<MedicalRecord>));

export function medicalRecordFromJson(json: unknown): MedicalRecord {
  return readModel('MedicalRecord', medicalRecordSchema, json);
}

export function medicalRecordToJson(m: MedicalRecord) {
  return mapFields((k, field) => field.write(m[k]));
}

export function medicalRecordToString(m: MedicalRecord) {
  return recordText('MedicalRecord', mapFields((k, field) => (field.show ?? ((v) => v))(m[k])));
}

