import type { Country } from '../../domain/model/country';

/**
 * The countries whose name, region code or dial code contains the query, in any letter case
 * (the dial code also without its "+"). Searching the record's text form instead would let a
 * label such as "name" match every country.
 */
export function filterCountries(countries: readonly Country[], query: string): Country[] {
  const needle = query.trim().toLowerCase();
  if (needle === '') return [...countries];
  return countries.filter((country) =>
    [country.name, country.code, country.dialCode].some((part) => part.toLowerCase().includes(needle)),
  );
}
