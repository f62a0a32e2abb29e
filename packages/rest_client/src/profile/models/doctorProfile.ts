import { z } from 'zod';

import { RestClientL10n } from '../../generated/l10n';
import { Json, readModel, real, recordText } from './json';

/** The public profile of one doctor. Built only by its reader. */
export interface DoctorProfile {
  readonly id: string;
  readonly name: string | undefined;
  readonly experience: string | undefined;
  readonly practitionerRoleId: string | undefined;
  /** As the service gives it (a whole number). */
  readonly dob: number | undefined;
  readonly specialties: readonly string[] | undefined;
  readonly shortBio: string | undefined;
  readonly education: readonly string[] | undefined;
  readonly roles: readonly string[] | undefined;
  readonly avatar: string | undefined;
  readonly rating: number | undefined;
  readonly reviewers: number | undefined;
  /** Vietnamese dong per hour. */
  readonly hourlyRate: number | undefined;
  readonly organization: string | undefined;
  /** Always present; 0 when absent. */
  readonly yearsExperience: number;
  /** The hourly rate in the user's currency. */
  readonly convertedHourlyRate: number | undefined;
}

const KEYS = [
  'id', 'name', 'experience', 'practitionerRoleId', 'dob', 'specialties', 'shortBio', 'education', 'roles',
  'avatar', 'rating', 'reviewers', 'hourlyRate', 'organization', 'yearsExperience', 'convertedHourlyRate',
] as const satisfies readonly (keyof DoctorProfile)[];

export const doctorProfileSchema: z.ZodType<DoctorProfile> = z
  .object({
    id: z.string(),
    name: Json.text(),
    experience: Json.text(),
    practitionerRoleId: Json.text(),
    dob: Json.int(),
    specialties: Json.texts(),
    shortBio: Json.text(),
    education: Json.texts(),
    roles: Json.texts(),
    avatar: Json.text(),
    rating: Json.real(),
    reviewers: Json.int(),
    hourlyRate: Json.real(),
    organization: Json.text(),
    yearsExperience: Json.realOr(0),
    convertedHourlyRate: Json.real(),
  })
  .transform((d) => Object.fromEntries(KEYS.map((k) => [k, d[k]])) as unknown as DoctorProfile);

const BIO_WORDS = 30;

export function doctorProfileFromJson(json: unknown): DoctorProfile {
  return readModel('DoctorProfile', doctorProfileSchema, json);
}

export function doctorProfileToJson(d: DoctorProfile) {
  return {
    id: d.id,
    name: d.name ?? null,
    experience: d.experience ?? null,
    practitionerRoleId: d.practitionerRoleId ?? null,
    dob: d.dob ?? null,
    specialties: d.specialties ? [...d.specialties] : null,
    shortBio: d.shortBio ?? null,
    education: d.education ? [...d.education] : null,
    roles: d.roles ? [...d.roles] : null,
    avatar: d.avatar ?? null,
    rating: real(d.rating),
    reviewers: d.reviewers ?? null,
    hourlyRate: real(d.hourlyRate),
    organization: d.organization ?? null,
    yearsExperience: real(d.yearsExperience),
    convertedHourlyRate: real(d.convertedHourlyRate),
  };
}

export function doctorProfileToString(d: DoctorProfile) {
  return recordText('DoctorProfile', { ...d });
}

/** The biography cut to its first 30 blank-separated words and "...", or whole when shorter. */
export function getShowLessBio(d: DoctorProfile): string | undefined {
  if (d.shortBio === undefined) return undefined;
  const words = d.shortBio.split(' ');
  if (words.length < BIO_WORDS) return d.shortBio;
  return [...words.slice(0, BIO_WORDS), '...'].join(' ');
}

/** "5 Year", "5+ Year" for a fraction, "~1 Year" below one year; "" for an unprintable value. */
export function shortYearsExperiences(d: DoctorProfile, yearText: string = RestClientL10n.current.year): string {
  const y = d.yearsExperience;
  if (!Number.isFinite(y)) return '';
  const formatted = y.toFixed(1);
  const parts = formatted.split('.');
  if (parts.length !== 2 || /e/i.test(formatted)) return '';
  if (y < 1) return `~1 ${yearText}`;
  if (parts[1] === '0') return `${parts[0]} ${yearText}`;
  return `${parts[0]}+ ${yearText}`;
}

