import { z } from 'zod';

import { Json, type JsonMap, readModel, real, recordText } from './json';

// Records of the appointment data that the profile records nest. They live here until the
// appointment domain takes them over; its models should import these, not copy them.

/** A coded value: a specialty, test, symptom, diagnosis or address unit. */
export interface CodeSystem {
  readonly code: string | undefined;
  readonly name: string;
  readonly shortName: string | undefined;
  /** A real; 0 when absent. */
  readonly price: number;
  /** Sub-codes, kept as the service sends them. */
  readonly codeList: readonly JsonMap[] | undefined;
}

export function createCodeSystem(fields: Partial<CodeSystem> & Pick<CodeSystem, 'name'>): CodeSystem {
  return {
    code: fields.code,
    name: fields.name,
    shortName: fields.shortName,
    price: fields.price ?? 0,
    codeList: fields.codeList,
  };
}

export const codeSystemSchema: z.ZodType<CodeSystem> = z
  .object({
    code: Json.text(),
    name: Json.textOr(''),
    shortName: Json.text(),
    price: Json.realOr(0),
    codeList: Json.list(z.record(z.string(), z.unknown())),
  })
  .transform(createCodeSystem);

export function codeSystemFromJson(json: unknown): CodeSystem {
  return readModel('CodeSystem', codeSystemSchema, json);
}

export function codeSystemToJson(c: CodeSystem) {
  return {
    code: c.code ?? null,
    name: c.name,
    shortName: c.shortName ?? null,
    price: real(c.price),
    codeList: c.codeList ?? null,
  };
}

export function codeSystemToString(c: CodeSystem) {
  return recordText('CodeSystem', { ...c });
}

/** A document of an appointment or record. */
export interface Attachment {
  readonly url: string | undefined;
  readonly name: string | undefined;
  readonly type: string | undefined;
  readonly orgName: string | undefined;
  readonly uuid: string | undefined;
}

export function createAttachment(fields: Partial<Attachment> = {}): Attachment {
  return { url: fields.url, name: fields.name, type: fields.type, orgName: fields.orgName, uuid: fields.uuid };
}

export const attachmentSchema: z.ZodType<Attachment> = z
  .object({ url: Json.text(), name: Json.text(), type: Json.text(), orgName: Json.text(), uuid: Json.text() })
  .transform(createAttachment);

export function attachmentFromJson(json: unknown): Attachment {
  return readModel('Attachment', attachmentSchema, json);
}

export function attachmentToJson(a: Attachment) {
  return {
    url: a.url ?? null,
    name: a.name ?? null,
    type: a.type ?? null,
    orgName: a.orgName ?? null,
    uuid: a.uuid ?? null,
  };
}

export function attachmentToString(a: Attachment) {
  return recordText('Attachment', { ...a });
}

/** The kind of a record or appointment; both members are required. */
export interface AppointmentType {
  readonly code: string;
  readonly name: string;
}

export const appointmentTypeSchema: z.ZodType<AppointmentType> = z
  .object({ code: z.string(), name: z.string() })
  .transform((t) => ({ code: t.code, name: t.name }));

export function appointmentTypeFromJson(json: unknown): AppointmentType {
  return readModel('AppointmentType', appointmentTypeSchema, json);
}

export function appointmentTypeToJson(t: AppointmentType) {
  return { code: t.code, name: t.name };
}

export function appointmentTypeToString(t: AppointmentType) {
  return recordText('AppointmentType', { ...t });
}

