import type { NumberType } from 'libphonenumber-js/core';

/** A number parsed for a region: what the verification and the profile form hand on. */
export interface ParsedPhoneNumber {
  /** "+84912345678": what the identity service verifies. */
  readonly e164: string;
  /** "+84 91 234 56 78": what the code screen shows. */
  readonly international: string;
  /** "091 234 56 78": what the phone field shows after a valid entry. */
  readonly national: string;
  readonly nationalNumber: string;
  readonly countryCode: string;
  readonly type: NumberType;
}

/** A stored number as the form shows it: every "+84" written as "0". */
export function localizeVietnamesePrefix(phoneNumber: string | undefined): string {
  return (phoneNumber ?? '').split('+84').join('0');
}
