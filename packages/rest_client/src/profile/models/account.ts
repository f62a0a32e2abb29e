import { f, record, type RecordOf } from '../../common/record';

/** A postal address; the address-unit fields hold codes of the address code system. */
export const Address = record('Address', {
  country: f.text(),
  city: f.text(),
  district: f.text(),
  ward: f.text(),
  postalCode: f.text(),
  /** The street line, free text. */
  text: f.text(),
});
export type Address = RecordOf<typeof Address>;

/** A few body measures of the account holder. */
export const HealthInfo = record('HealthInfo', {
  weight: f.real(),
  height: f.real(),
  bloodType: f.text(),
  bloodPressure: f.text(),
  allergy: f.text(),
});
export type HealthInfo = RecordOf<typeof HealthInfo>;

/**
 * The personal part of an account or of a relative, as the person service receives it in the
 * "personalInfo" form field.
 */
export const PersonalInfo = record('PersonalInfo', {
  id: f.text(),
  name: f.text(),
  /** The wire word of `Gender` as the forms write it. */
  gender: f.text(),
  nationId: f.text(),
  /** Always present; the empty address when the service sends none. */
  address: f.nested(Address).orElse(() => Address.create()),
  occupation: f.text(),
  /** Birth date as "yyyy-MM-dd". */
  dob: f.text(),
  phoneNumber: f.text(),
  isPhoneVerified: f.bool().or(false),
  relationship: f.text(),
  email: f.text(),
  tenantCode: f.text(),
});
export type PersonalInfo = RecordOf<typeof PersonalInfo>;

/** The signed-in account as the person service keeps it. */
export const Profile = record('Profile', {
  /** The account's patient id; the account's person-service paths are built with it. */
  id: f.text(),
  version: f.text(),
  language: f.text().or('vi'),
  // The picture addresses are never sent back: the service keeps them from the uploads.
  avatar: f.text().writes(() => null),
  nationIdFront: f.text().writes(() => null),
  nationIdBack: f.text().writes(() => null),
  /** "PENDING" and "VERIFIED" mean something; anything else is not verified. */
  verifyStatus: f.text(),
  personalInfo: f.nested(PersonalInfo).orElse(() => PersonalInfo.create()),
  healthInfo: f.nested(HealthInfo).orElse(() => HealthInfo.create()),
  isolationCompleted: f.bool(),
  timezone: f.text(),
  currency: f.text(),
  currencySymbol: f.text(),
  countryCode: f.text(),
});
export type Profile = RecordOf<typeof Profile>;

const present = (text: string | undefined): boolean => text !== undefined && text !== '';

/** True while gender, birth date and name are all absent or empty: the profile form is due. */
export function shouldAddMoreInfo(p: Profile): boolean {
  const info = p.personalInfo;
  return !present(info.gender) && !present(info.dob) && !present(info.name);
}
