import { DateTime } from 'luxon';
import { z } from 'zod';

import { Address, type Profile } from './account';
import { formatIsoDateTime, parseIsoDateTime } from './dates';
import { Json, readModel, recordText, shown, wireEnum } from './json';

/** The gender of a patient; the wire word is the member's name. */
export type Gender = 'male' | 'female' | 'other' | 'unknown';

export const GENDER_VALUES = ['male', 'female', 'other', 'unknown'] as const satisfies readonly Gender[];

/** Absent stays absent; any other word than the four fails the read, naming it. */
export const genderSchema = wireEnum(GENDER_VALUES);

export function genderToString(g: Gender) {
  return `Gender.${g}`;
}

/** The account owner or one of his relatives. */
export interface Patient {
  readonly id: string;
  readonly name: string;
  /** JSON "avatar". */
  readonly avatarUrl: string | undefined;
  readonly isAccountOwner: boolean;
  readonly description: string | undefined;
  readonly title: string | undefined;
  readonly dob: DateTime | undefined;
  readonly gender: Gender | undefined;
  /** Absent (not the empty address) when the service sends none. */
  readonly address: Address | undefined;
  readonly relationship: string | undefined;
  readonly email: string | undefined;
  readonly phoneNumber: string | undefined;
  readonly relativePhoneNumber: string | undefined;
  readonly isPhoneVerified: boolean;
  readonly occupation: string | undefined;
  /** Never in JSON: whether the screens may offer to remove this person. */
  readonly deletable: boolean;
  /** Never in JSON: copied from the profile by `toPatient`. */
  readonly verifyStatus: string | undefined;
}

type PatientFields = Partial<Patient> & Pick<Patient, 'id'>;

export function createPatient(fields: PatientFields): Patient {
  return {
    id: fields.id,
    name: fields.name ?? '',
    avatarUrl: fields.avatarUrl,
    isAccountOwner: fields.isAccountOwner ?? false,
    description: fields.description,
    title: fields.title,
    dob: fields.dob,
    gender: fields.gender,
    address: fields.address,
    relationship: fields.relationship,
    email: fields.email,
    phoneNumber: fields.phoneNumber,
    relativePhoneNumber: fields.relativePhoneNumber,
    isPhoneVerified: fields.isPhoneVerified ?? false,
    occupation: fields.occupation,
    deletable: fields.deletable ?? true,
    verifyStatus: fields.verifyStatus,
  };
}

const isoDateTime = z
  .string()
  .nullish()
  .transform((text, ctx): DateTime | undefined => {
    if (text === null || text === undefined) return undefined;
    const parsed = parseIsoDateTime(text);
    if (parsed) return parsed;
    ctx.addIssue({ code: 'custom', message: 'Invalid input: expected an ISO-8601 date' });
    return z.NEVER;
  });

export const patientSchema: z.ZodType<Patient> = z
  .object({
    id: z.string({ error: (i) => (i.input == null ? 'Required' : 'Invalid input: expected string') }),
    name: Json.textOr(''),
    avatar: Json.text(),
    isAccountOwner: Json.boolOr(false),
    description: Json.text(),
    title: Json.text(),
    dob: isoDateTime,
    gender: genderSchema,
    address: Json.nested(Address.schema),
    relationship: Json.text(),
    email: Json.text(),
    phoneNumber: Json.text(),
    relativePhoneNumber: Json.text(),
    isPhoneVerified: Json.boolOr(false),
    occupation: Json.text(),
  })
  .transform(({ avatar, ...rest }) => createPatient({ ...rest, avatarUrl: avatar }));

/**
 * The owner's `Patient` from the signed-in profile. Fails without a profile id, and when the
 * personal birth date is neither empty nor an ISO-8601 date. Any gender but "female" becomes
 * `male`; the personal phone number is not carried over.
 */
export function toPatient(profile: Profile): Patient {
  if (profile.id === undefined) throw new Error('toPatient: the profile has no id');
  const info = profile.personalInfo;
  let dob: DateTime | undefined;
  // An empty birth date is no birth date (as for `shouldAddMoreInfo`), not a format error that
  // would keep the account screen from opening the profile editor.
  if (info.dob !== undefined && info.dob !== '') {
    dob = parseIsoDateTime(info.dob);
    if (!dob) throw new RangeError('toPatient: the birth date is not an ISO-8601 date');
  }
  return createPatient({
    id: profile.id,
    name: info.name ?? '',
    avatarUrl: profile.avatar,
    isAccountOwner: true,
    deletable: true,
    dob,
    gender: info.gender === 'female' ? 'female' : 'male',
    address: info.address,
    email: info.email,
    isPhoneVerified: info.isPhoneVerified,
    occupation: info.occupation,
    verifyStatus: profile.verifyStatus ?? '',
  });
}

export function patientFromJson(json: unknown): Patient {
  return readModel('Patient', patientSchema, json);
}

/** 15 keys: `deletable` and `verifyStatus` stay out of JSON. */
export function patientToJson(p: Patient) {
  return {
    id: p.id,
    name: p.name,
    avatar: p.avatarUrl ?? null,
    isAccountOwner: p.isAccountOwner,
    description: p.description ?? null,
    title: p.title ?? null,
    dob: p.dob ? formatIsoDateTime(p.dob) : null,
    gender: p.gender ?? null,
    address: p.address ? Address.toJson(p.address) : null,
    relationship: p.relationship ?? null,
    email: p.email ?? null,
    phoneNumber: p.phoneNumber ?? null,
    relativePhoneNumber: p.relativePhoneNumber ?? null,
    isPhoneVerified: p.isPhoneVerified,
    occupation: p.occupation ?? null,
  };
}

export function patientToString(p: Patient) {
  return recordText('Patient', {
      ...p,
      dob: shown(p.dob, formatIsoDateTime),
      gender: shown(p.gender, genderToString),
      address: shown(p.address, Address.toText),
    });
}

/** A patient's last answers to the COVID-19 epidemiological questions (lists of codes). */
export interface EpidemiologyResponse {
  readonly covidTestingKit: readonly string[];
  readonly covidSymptom: readonly string[];
  readonly backgroundDisease: readonly string[];
}

export function createEpidemiologyResponse(fields: Partial<EpidemiologyResponse> = {}): EpidemiologyResponse {
  return {
    covidTestingKit: fields.covidTestingKit ?? [],
    covidSymptom: fields.covidSymptom ?? [],
    backgroundDisease: fields.backgroundDisease ?? [],
  };
}

export const epidemiologyResponseSchema: z.ZodType<EpidemiologyResponse> = z
  .object({
    covidTestingKit: Json.textsOrEmpty(),
    covidSymptom: Json.textsOrEmpty(),
    backgroundDisease: Json.textsOrEmpty(),
  })
  .transform(createEpidemiologyResponse);

export function epidemiologyResponseFromJson(json: unknown): EpidemiologyResponse {
  return readModel('EpidemiologyResponse', epidemiologyResponseSchema, json);
}

export function epidemiologyResponseToJson(e: EpidemiologyResponse) {
  return {
    covidTestingKit: [...e.covidTestingKit],
    covidSymptom: [...e.covidSymptom],
    backgroundDisease: [...e.backgroundDisease],
  };
}

export function epidemiologyResponseToString(e: EpidemiologyResponse) {
  return recordText('EpidemiologyResponse', { ...e });
}

