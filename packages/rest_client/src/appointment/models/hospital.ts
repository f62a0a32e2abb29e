import { f, record, type RecordOf } from '../../common/record';
import { CodeSystem } from '../../profile/models/codeSystem';
import { Practitioner } from './practitioner';
import { AppointmentSlot, Schedule } from './slot';
import { restClientTexts } from './texts';

/** A hospital's postal address; its text form is the one line the hospital screens show. */
export const HospitalAddress = record(
  'HospitalAddress',
  {
    country: f.text().or(''),
    city: f.text().or(''),
    district: f.text().or(''),
    ward: f.text().or(''),
    quarter: f.text().or(''),
    /** The street part. */
    text: f.text().or(''),
  },
  {
    toText: (a) =>
      [a.text, a.quarter, a.ward, a.district]
        .filter((part) => part !== '')
        .map((part) => `${part}, `)
        .join('') + a.city,
  },
);
export type HospitalAddress = RecordOf<typeof HospitalAddress>;

/** A hospital or clinic. */
export const Hospital = record('Hospital', {
  id: f.text(),
  /** The code the doctor search takes. */
  code: f.text(),
  logo: f.text(),
  banner: f.text(),
  name: f.text(),
  description: f.text(),
  active: f.bool(),
  /** Other names. */
  alias: f.list(f.text()),
  address: f.nested(HospitalAddress),
  telecom: f.list(f.text()),
  rating: f.real(),
  reviewQuantity: f.int(),
  hospitalBed: f.int(),
  healthcareService: f.list(f.text()).keepAbsent(),
  /** The subclinical tests the hospital offers. */
  subclinicalList: f.list(f.nested(CodeSystem)).keepAbsent(),
});
export type Hospital = RecordOf<typeof Hospital>;

/** The query of a hospital list. */
export const HospitalFilter = record('HospitalFilter', {
  limit: f.int().or(10),
  offset: f.int().or(0),
  total: f.int().or(0),
  keyword: f.text().or(''),
  /** Only the user's favourite hospitals. */
  favourite: f.bool(),
  types: f.list(f.text()).keepAbsent(),
  subclinicalList: f.list(f.text()).keepAbsent().wire('subclinicalCodes'),
  excludeTypes: f.list(f.text()),
  provinceName: f.text(),
  latitude: f.real(),
  longitude: f.real(),
});
export type HospitalFilter = RecordOf<typeof HospitalFilter>;

export const USER_PRACTITIONER_GENDERS = ['male', 'female', 'other', 'unknown'] as const;
export type UserPractitionerGender = (typeof USER_PRACTITIONER_GENDERS)[number];

/** The doctor's push tokens: read and written back, never shown in a text form. */
const hiddenTexts = () =>
  f
    .custom<readonly string[]>({
      decode: (json, fail) =>
        Array.isArray(json) && json.every((t) => typeof t === 'string')
          ? (json as string[])
          : fail('expected a list of text'),
      encode: (list) => [...list],
      text: () => '<hidden>',
    })
    .orElse(() => []);

/** One doctor of a hospital as the doctor search returns him. */
export const UserPractitioner = record('UserPractitioner', {
  /** The practitioner-role id. */
  id: f.text().required(),
  avatar: f.text(),
  name: f.text(),
  fireToken: hiddenTexts(),
  /** Specialty codes. */
  specialities: f.list(f.text()),
  department: f.text(),
  organization: f.text(),
  genderStr: f.text().wire('gender'),
  education: f.list(f.text()),
  rating: f.real(),
  reviewers: f.int(),
  hourlyRate: f.real(),
  /** Specialty names, one per code. */
  specialtiesText: f.list(f.text()).keepAbsent(),
  closestSlot: f.nested(AppointmentSlot),
  scheduleDates: f.list(f.nested(Schedule)),
  yearsExperience: f.real().or(0),
  convertedHourlyRate: f.real(),
});
export type UserPractitioner = RecordOf<typeof UserPractitioner>;

export const UserPractitioners = {
  /** Exact wire word; any other text, or none, is no gender. */
  gender: (p: UserPractitioner): UserPractitionerGender | undefined =>
    (USER_PRACTITIONER_GENDERS as readonly string[]).includes(p.genderStr ?? '')
      ? (p.genderStr as UserPractitionerGender)
      : undefined,

  /** "Specialty: " and the names joined by ", " ("_" when there is no list). */
  specialitiesText: (p: UserPractitioner): string =>
    restClientTexts().specialitiesText + (p.specialtiesText === undefined ? '_' : p.specialtiesText.join(', ')),

  /** The shared doctor record of this doctor. */
  toPractitioner: (p: UserPractitioner): Practitioner =>
    Practitioner.create({
      id: p.id,
      name: p.name ?? '',
      avatar: p.avatar ?? '',
      department: p.department ?? '',
      organization: p.organization ?? '',
      favourite: false,
      specialties: p.specialities,
      rank: p.rating ?? 0,
      numberRanking: p.reviewers ?? 0,
      feeInHours: p.hourlyRate ?? 0,
      schedules: [],
      scheduleDates: p.scheduleDates,
      city: '',
      slots: [],
      ...(p.closestSlot !== undefined ? { closestSlot: p.closestSlot } : {}),
      yearsExperience: p.yearsExperience,
      ...(p.convertedHourlyRate !== undefined ? { convertedHourlyRate: p.convertedHourlyRate } : {}),
    }),
} as const;
