import type { DateTime } from 'luxon';

import { f, record, type RecordOf } from '../../common/record';
import { Address, type Profile } from './account';
import { formatIsoDateTime, parseIsoDateTime } from './dates';

/** The gender of a patient; the wire word is the member's name. */
export const GENDER_VALUES = ['male', 'female', 'other', 'unknown'] as const;
export type Gender = (typeof GENDER_VALUES)[number];

/** An ISO-8601 date or date-time: a date alone is local midnight, a zoned one keeps the day its text names. */
const isoDate = () =>
  f.custom<DateTime>({
    decode: (json, fail) => (typeof json === 'string' && parseIsoDateTime(json)) || fail('expected an ISO-8601 date'),
    encode: formatIsoDateTime,
    text: formatIsoDateTime,
  });

/** The account owner or one of his relatives. */
export const Patient = record('Patient', {
  id: f.text().required(),
  name: f.text().or(''),
  avatarUrl: f.text().wire('avatar'),
  isAccountOwner: f.bool().or(false),
  description: f.text(),
  title: f.text(),
  dob: isoDate(),
  gender: f.oneOf(GENDER_VALUES, 'Gender'),
  /** Absent (not the empty address) when the service sends none. */
  address: f.nested(Address),
  relationship: f.text(),
  email: f.text(),
  phoneNumber: f.text(),
  relativePhoneNumber: f.text(),
  isPhoneVerified: f.bool().or(false),
  occupation: f.text(),
  /** Never in JSON: whether the screens may offer to remove this person. */
  deletable: f.bool().or(true).local(),
  /** Never in JSON: copied from the profile by `toPatient`. */
  verifyStatus: f.text().local(),
});
export type Patient = RecordOf<typeof Patient>;

/** A patient's last answers to the COVID-19 epidemiological questions (lists of codes). */
export const EpidemiologyResponse = record('EpidemiologyResponse', {
  covidTestingKit: f.list(f.text()),
  covidSymptom: f.list(f.text()),
  backgroundDisease: f.list(f.text()),
});
export type EpidemiologyResponse = RecordOf<typeof EpidemiologyResponse>;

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
  return Patient.create({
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
