/*
 * Keeps `phoneMetadata.json` equal to a cut of the installed library's full rules, and checks that
 * the cut changes no answer. The offered countries come from the app's own country list, so adding
 * one there makes the first test fail until the file is rewritten. The remaining tests run
 * `parseValidPhoneNumber` next to a reference that uses the full rules and expect equal results.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import * as fc from 'fast-check';
import { parsePhoneNumberFromString as parseWithAllRules, type CountryCode } from 'libphonenumber-js/max';
import allRules from 'libphonenumber-js/metadata.max.json';
import examples from 'libphonenumber-js/examples.mobile.json';

import { parseValidPhoneNumber } from './phoneNumber';

interface Rules {
  readonly version: number;
  readonly country_calling_codes: Record<string, readonly string[]>;
  readonly countries: Record<string, unknown>;
}

const offered: string[] = (
  JSON.parse(readFileSync(join(__dirname, '../../../assets/countries.json'), 'utf8')) as { code: string }[]
).map((c) => c.code);
const metadataFile = join(__dirname, 'phoneMetadata.json');

/** The full rules cut to the calling codes of `countries`, with every country that shares one. */
function cutRules(all: Rules, countries: readonly string[]): Rules {
  // A calling code stays with its whole group as soon as one member is offered: with "US" offered,
  // the entry for "1" also brings in "CA".
  const codes = Object.fromEntries(
    Object.entries(all.country_calling_codes).filter(([, members]) => members.some((c) => countries.includes(c))),
  );
  // Flattening can repeat a country, so the set removes duplicates; sorting gives the rewritten
  // file a stable order.
  const kept = [...new Set(Object.values(codes).flat())].sort();
  return {
    version: all.version,
    country_calling_codes: codes,
    countries: Object.fromEntries(kept.filter((c) => c in all.countries).map((c) => [c, all.countries[c]])),
  };
}

/** What the sign-in decided before the cut: the same function over the library's whole rule set. */
function withAllRules(text: string, region: string) {
  const parsed = parseWithAllRules(text.trim(), region as CountryCode);
  // This condition must stay the same as the one in `parseValidPhoneNumber`, or the comparison
  // would measure the difference in conditions and not in rules.
  if (!parsed || !parsed.isValid() || (parsed.country !== undefined && parsed.country !== region)) return null;
  return {
    e164: parsed.number,
    international: parsed.formatInternational(),
    national: parsed.formatNational(),
    nationalNumber: parsed.nationalNumber,
    countryCode: parsed.countryCallingCode,
    type: parsed.getType(),
  };
}

describe('the phone rules of the offered countries', () => {
  it('are the cut of the installed library rules (UPDATE_PHONE_METADATA=1 rewrites them)', () => {
    const expected = cutRules(allRules as unknown as Rules, offered);
    // The rewrite comes before the read, so the comparison passes in the same run. The parser
    // loaded the earlier file on import, so the cases below test the new cut from the next run on.
    if (process.env.UPDATE_PHONE_METADATA === '1') writeFileSync(metadataFile, `${JSON.stringify(expected)}\n`);
    expect(JSON.parse(readFileSync(metadataFile, 'utf8'))).toEqual(expected);
  });

  // Each country's own example, the same number written the other ways people type it, cut short,
  // made long, and called from a neighbour sharing the calling code.
  const cases = offered.flatMap((region) => {
    const example = (examples as Record<string, string>)[region];
    if (!example) return [];
    // When the example is not valid for its region this is an empty text, for which both sides
    // must answer null.
    const e164 = withAllRules(example, region)?.e164 ?? '';
    // The spaced form groups digits by three from the start, so "+84912345678" becomes "+849 123
    // 456 78" with blanks around it.
    return [
      [region, example],
      [region, `0${example}`],
      [region, e164],
      [region, ` ${e164.replace(/(\d{3})/g, '$1 ')} `],
      [region, example.slice(0, -1)],
      [region, `${example}9`],
      ['US', e164],
      ['RU', e164],
      ['GB', e164],
    ] as const;
  });

  it.each(cases)('%s "%s" reads as it did with every rule', (region, text) => {
    expect(parseValidPhoneNumber(text, region)).toEqual(withAllRules(text, region));
  });

  it('agree with every rule on arbitrary digits for every offered country', () => {
    fc.assert(
      fc.property(fc.constantFrom(...offered), fc.stringMatching(/^\+?[0-9 ]{4,15}$/), (region, text) => {
        // Most random digit strings are invalid, so this mainly compares rejections, while the
        // cases built from examples cover accepted numbers.
        expect(parseValidPhoneNumber(text, region)).toEqual(withAllRules(text, region));
      }),
      { seed: 2912, numRuns: 3000 },
    );
  });
});
