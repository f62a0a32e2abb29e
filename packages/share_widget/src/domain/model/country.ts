import { deepEqual, deepHash } from '@curavista/core';

export interface CountryJson {
  readonly name: string;
  readonly flag: string;
  readonly code: string;
  readonly dialCode: string;
}

/** A country with its dial code, for the phone fields ("flag dialCode"). */
export class Country {
  constructor(
    readonly name: string,
    readonly flag: string,
    readonly code: string,
    readonly dialCode: string,
  ) {}

  static fromJson(json: unknown): Country {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new Error('A country must be a JSON object');
    }
    const record = json as Record<string, unknown>;
    const text = (key: keyof CountryJson): string => {
      const value = record[key];
      if (typeof value !== 'string') throw new Error(`A country needs the text "${key}"`);
      return value;
    };
    return new Country(text('name'), text('flag'), text('code'), text('dialCode'));
  }

  toJson(): CountryJson {
    return { name: this.name, flag: this.flag, code: this.code, dialCode: this.dialCode };
  }

  equals(other: unknown): boolean {
    return other instanceof Country && deepEqual(this.toJson(), other.toJson());
  }

  hashCode(): number {
    return deepHash(this.toJson());
  }

  toString(): string {
    return `Country(name: ${this.name}, flag: ${this.flag}, code: ${this.code}, dialCode: ${this.dialCode})`;
  }

  /** Reads the countries asset; anything but a non-empty list gives none. */
  static async allSupportedCountries(loadAsset: () => Promise<string> = loadCountriesAsset): Promise<Country[]> {
    const decoded: unknown = JSON.parse(await loadAsset());
    if (!Array.isArray(decoded) || decoded.length === 0) return [];
    return decoded.map((element) => Country.fromJson(element));
  }

  /** The one country coded "VN"; fails when there is none or more than one. */
  static async defaultCountry(loadAsset: () => Promise<string> = loadCountriesAsset): Promise<Country> {
    const matches = (await Country.allSupportedCountries(loadAsset)).filter((c) => c.code === DEFAULT_COUNTRY_CODE);
    if (matches.length !== 1) throw new Error(`Expected one default country, found ${matches.length}`);
    return matches[0]!;
  }
}

const DEFAULT_COUNTRY_CODE = 'VN';

let assetText: string | undefined;

/** The bundled "assets/countries.json" as text, kept after its first load. */
export async function loadCountriesAsset(): Promise<string> {
  assetText ??= JSON.stringify(require('../../../assets/countries.json'));
  return assetText;
}
