// Locale names as the catalog loaders use them: "vi", "en", "en_US".

/** A locale as the app hands it around: a language code with optional script and country. */
export interface L10nLocale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

/** Either a locale record or a text form such as "en", "en_US" or "en-US". */
export type LocaleInput = L10nLocale | string;

// The usual replacement of deprecated language codes before a locale is compared.
const DEPRECATED_LANGUAGE_CODES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bgm: 'bcg',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  coy: 'pij',
  cqu: 'quh',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  gfx: 'vaj',
  ggn: 'gvr',
  gti: 'nyc',
  guv: 'duz',
  ibi: 'opa',
  ilw: 'gal',
  jeg: 'oyb',
  kgc: 'tdf',
  kgh: 'kml',
  koj: 'kwv',
  krm: 'bmf',
  ktr: 'dtp',
  kvs: 'gdj',
  kwq: 'yam',
  kxe: 'tvd',
  kzj: 'dtp',
  kzt: 'dtp',
  lii: 'raq',
  lmm: 'rmx',
  meg: 'cir',
  mst: 'mry',
  mwj: 'vaj',
  myt: 'mry',
  nad: 'xny',
  ncp: 'kdz',
  nnx: 'ngv',
  nts: 'pij',
  oun: 'vaj',
  pcr: 'adx',
  pmc: 'huw',
  pmu: 'phr',
  ppa: 'bfy',
  ppr: 'lcq',
  pry: 'prt',
  puz: 'pub',
  sca: 'hle',
  skk: 'oyb',
  tdu: 'dtp',
  thc: 'tpo',
  thx: 'oyb',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tmp: 'tyj',
  tne: 'kak',
  tnf: 'prs',
  tsf: 'taj',
  uok: 'ema',
  xba: 'cax',
  xia: 'acn',
  xkh: 'waw',
  xsj: 'suj',
  ybd: 'rki',
  yma: 'lrr',
  ymt: 'mtm',
  yos: 'zom',
  yuu: 'yug',
};

/** The language code after the replacement of deprecated codes ("iw" reads as "he"). */
export function normalizedLanguageCode(languageCode: string): string {
  return DEPRECATED_LANGUAGE_CODES[languageCode] ?? languageCode;
}

/** Reads "en", "en_US", "en-US" or "zh_Hans_CN" into a locale record. */
export function parseLocale(input: LocaleInput): L10nLocale {
  if (typeof input !== 'string') return input;
  const parts = input.split(/[-_]/).filter((p) => p.length > 0);
  const languageCode = parts[0] ?? '';
  let scriptCode: string | undefined;
  let countryCode: string | undefined;
  for (const part of parts.slice(1)) {
    if (part.length === 4 && scriptCode === undefined && countryCode === undefined) scriptCode = part;
    else if (countryCode === undefined) countryCode = part;
  }
  return {
    languageCode,
    ...(scriptCode !== undefined ? { scriptCode } : {}),
    ...(countryCode !== undefined ? { countryCode } : {}),
  };
}

/** The locale's text form: language, then script and country joined by "_" where present. */
export function localeToString(locale: L10nLocale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode]
    .filter((p): p is string => p !== undefined && p.length > 0)
    .join('_');
}

/**
 * The name a package's load works with: the bare language code when the locale carries a country
 * code that is empty, otherwise the full text form; then put into canonical form.
 */
export function localeNameFor(input: LocaleInput): string {
  const locale = parseLocale(input);
  const name = locale.countryCode === '' ? locale.languageCode : localeToString(locale);
  return canonicalizedLocale(name);
}

/**
 * The name the main app's combined load works with: the bare language code when the country code
 * is missing or empty, otherwise the full text form; then put into canonical form.
 */
export function combinedLocaleNameFor(input: LocaleInput): string {
  const locale = parseLocale(input);
  const name =
    locale.countryCode === undefined || locale.countryCode === '' ? locale.languageCode : localeToString(locale);
  return canonicalizedLocale(name);
}

/**
 * "C" becomes "en_ISO"; names shorter than five characters stay; "en-us" and "en_us"
 * become "en_US" (the rest upper-cased only when it is at most three characters long).
 */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length < 5) return name;
  const separator = name[2];
  if (separator !== '-' && separator !== '_') return name;
  let rest = name.substring(3);
  if (rest.length <= 3) rest = rest.toUpperCase();
  return `${name.substring(0, 2)}_${rest}`;
}

/** First two characters in lower case: "en_US" gives "en". */
export function shortLocale(name: string): string {
  if (name.length < 2) return name;
  return name.substring(0, 2).toLowerCase();
}

/**
 * Tries the name, its canonical form, its short form and finally "fallback" against the
 * test; the first that passes wins. When none passes, the fallback decides.
 */
export function verifiedLocale(
  name: string,
  isAvailable: (candidate: string) => boolean,
  onFailure: (name: string) => string | undefined,
): string | undefined {
  const candidates = [name, canonicalizedLocale(name), shortLocale(name), 'fallback'];
  for (const candidate of candidates) {
    if (isAvailable(candidate)) return candidate;
  }
  return onFailure(name);
}
