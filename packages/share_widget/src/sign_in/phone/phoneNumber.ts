import {
  parsePhoneNumberFromString,
  type CountryCode,
  type MetadataJson,
  type NumberType,
} from 'libphonenumber-js/core';

// The library's full rules, cut to the calling codes of the countries the sign-in offers (and every
// country sharing one of them, so a number is still told apart from its neighbours'). The whole set
// weighs half again as much; `phoneMetadata.test.ts` rebuilds this cut and checks it agrees.
import phoneMetadata from './phoneMetadata.json';

const metadata = phoneMetadata as unknown as MetadataJson;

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

/**
 * The number `text` as a valid number of `regionCode` ("VN", not the dial code), or null when the
 * library finds it invalid for that region (blanks, letters, wrong length, another country's number).
 */
export function parseValidPhoneNumber(text: string, regionCode: string): ParsedPhoneNumber | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const parsed = parsePhoneNumberFromString(trimmed, regionCode as CountryCode, metadata);
  if (!parsed || !parsed.isValid() || (parsed.country !== undefined && parsed.country !== regionCode)) return null;
  return {
    e164: parsed.number,
    international: parsed.formatInternational(),
    national: parsed.formatNational(),
    nationalNumber: parsed.nationalNumber,
    countryCode: parsed.countryCallingCode,
    type: parsed.getType(),
  };
}

/** A stored number as the form shows it: every "+84" written as "0". */
export function localizeVietnamesePrefix(phoneNumber: string | undefined): string {
  return (phoneNumber ?? '').split('+84').join('0');
}
