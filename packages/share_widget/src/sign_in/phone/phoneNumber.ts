// The phone rules: the library and its metadata. They come in a chunk of their own on first use
// (`loadPhoneRules`), so only the chunk `ui/chunks/phoneRules.ts` imports this module.
import { parsePhoneNumberFromString, type CountryCode, type MetadataJson } from 'libphonenumber-js/core';

// The library's full rules, cut to the calling codes of the countries the sign-in offers (and every
// country sharing one of them, so a number is still told apart from its neighbours'). The whole set
// weighs half again as much; `phoneMetadata.test.ts` rebuilds this cut and checks it agrees.
import phoneMetadata from './phoneMetadata.json';
import type { ParsedPhoneNumber } from './phoneText';

const metadata = phoneMetadata as unknown as MetadataJson;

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
