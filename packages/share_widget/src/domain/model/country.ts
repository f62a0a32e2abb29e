import { f, record, type RecordOf } from '@curavista/rest_client/start';

/** A country with its dial code, for the phone fields ("flag dialCode"). */
const CountryRecord = record('Country', {
  name: f.text().required(),
  flag: f.text().required(),
  code: f.text().required(),
  dialCode: f.text().required(),
});
export type Country = RecordOf<typeof CountryRecord>;

export const Country = {
  ...CountryRecord,

  /** Reads the countries asset; anything but a non-empty list gives none. */
  async allSupportedCountries(loadAsset: () => Promise<string> = loadCountriesAsset): Promise<Country[]> {
    const decoded: unknown = JSON.parse(await loadAsset());
    if (!Array.isArray(decoded) || decoded.length === 0) return [];
    return decoded.map((element) => CountryRecord.fromJson(element));
  },

  /** The one country coded "VN"; fails when there is none or more than one. */
  async defaultCountry(loadAsset: () => Promise<string> = loadCountriesAsset): Promise<Country> {
    const matches = (await Country.allSupportedCountries(loadAsset)).filter((c) => c.code === DEFAULT_COUNTRY_CODE);
    if (matches.length !== 1) throw new Error(`Expected one default country, found ${matches.length}`);
    return matches[0]!;
  },
};

const DEFAULT_COUNTRY_CODE = 'VN';

let assetText: string | undefined;

/** The bundled "assets/countries.json" as text, kept after its first load. */
export async function loadCountriesAsset(): Promise<string> {
  assetText ??= JSON.stringify(require('../../../assets/countries.json'));
  return assetText;
}
