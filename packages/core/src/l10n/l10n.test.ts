/*
 * Exercises the localization package through its public entry point, with small in-memory catalogs
 * in English and Vietnamese. Most tests load packages for a locale, which registers their catalogs
 * and sets the current locale name, then ask for a key and compare the text with the catalog's or
 * with the default passed in. The lookup and current name are shared across the module, so they
 * are reset before each test and the order of loads inside a test decides the outcome. Locale
 * naming, delegates and failing on-demand fetches are covered separately.
 */
import {
  AppLocalizationDelegate,
  MultipleL10n,
  PackageMessages,
  canonicalizedLocale,
  combinedLocaleNameFor,
  configureL10nSettings,
  currentLocaleName,
  identityErrorMessage,
  loadLocalization,
  localeNameFor,
  lookupMessage,
  lookupOwnMessage,
  lookupPlural,
  requireCurrent,
  resetLocalizationForTesting,
  type CatalogMessages,
  type L10nLocale,
} from './index';

// Three small packages standing in for the app's: "app" registers first, "feature" second,
// "late" (loaded on demand) last.
const app = new PackageMessages('app', {
  kind: 'bundled',
  catalogs: {
    en: { confirm: 'Confirmed', network_request_failed: 'No network', unknown: 'App unknown' },
    vi: { confirm: 'Xác Nhận', network_request_failed: 'Không có mạng', unknown: 'App chưa rõ' },
  },
});
/**
 * The key "confirm" is also in the first package but with different text ("Confirm" against
 * "Confirmed", and in Vietnamese only a capital letter differs), so an answer reveals which
 * package gave it. Keep the two texts distinct, or the precedence tests prove nothing.
 */
const feature = new PackageMessages('feature', {
  kind: 'bundled',
  catalogs: {
    en: {
      confirm: 'Confirm',
      only_vi_elsewhere: 'x',
      beds: '{0} beds',
      month_to_use: '{0, plural, one {{0} month} other {{0} months}}',
      markup: 'Hello <b>you</b><br>there',
      hotline: 'Call {customerCarePhone} now',
    },
    vi: {
      confirm: 'Xác nhận',
      vi_only: 'Chỉ tiếng Việt',
      beds: '{0} giường',
      month_to_use: '{0, plural, one {{0} tháng} other {{0} tháng}}',
      markup: 'Chào <b>bạn</b><br>nhé',
      hotline: 'Gọi {customerCarePhone} ngay',
    },
  },
});
/**
 * Kept apart from the package so that the on-demand tests can serve the same texts through their
 * own counting or failing loaders.
 */
const lateUnits: Record<'en' | 'vi', CatalogMessages> = {
  en: { unknown: 'Unknown', late_only: 'Late' },
  vi: { unknown: 'Chưa xác định', late_only: 'Muộn' },
};
const late = new PackageMessages('late', {
  kind: 'onDemand',
  load: { en: () => Promise.resolve(lateUnits.en), vi: () => Promise.resolve(lateUnits.vi) },
});

/**
 * The combined load has to finish before the feature package loads, because the first lookup
 * installed stays. Calling this again with another locale adds that language's catalogs and
 * switches the current name.
 */
async function loadApp(locale: string): Promise<void> {
  await MultipleL10n.load(
    (name) => app.initializeMessages(name),
    locale,
    (name) => loadLocalization(app, { languageCode: name }, () => 'S'),
  );
  await loadLocalization(feature, locale, () => 'Feature');
}

// The package objects above are shared by the tests, so without this reset a locale or
// registration from one test would answer in the next, and the tests that expect defaults before a
// load would depend on run order.
beforeEach(() => resetLocalizationForTesting());

describe('locale names', () => {
  // Names under five characters pass through, apart from "C". For "en_us" the part after the
  // separator is "us", short enough to be upper-cased; for "zh_Hans_CN" it is "Hans_CN", seven
  // characters, so its case stays.
  test.each([
    ['en', 'en'],
    ['en_us', 'en_US'],
    ['en-US', 'en_US'],
    ['C', 'en_ISO'],
    ['zh_Hans_CN', 'zh_Hans_CN'],
    ['vi', 'vi'],
  ])('canonical form of %s is %s', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  // An empty country and a missing one differ for a package's load: with "Hans" and no country the
  // script survives as "zh_Hans", while an empty country cuts the name to "zh". The combined load
  // cuts to "zh" in both cases.
  test.each<[L10nLocale, string, string]>([
    // locale, a package's load, the main app's combined load
    [{ languageCode: 'en' }, 'en', 'en'],
    [{ languageCode: 'en', countryCode: '' }, 'en', 'en'],
    [{ languageCode: 'en', countryCode: 'US' }, 'en_US', 'en_US'],
    [{ languageCode: 'zh', scriptCode: 'Hans' }, 'zh_Hans', 'zh'],
    [{ languageCode: 'zh', scriptCode: 'Hans', countryCode: '' }, 'zh', 'zh'],
    [{ languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }, 'zh_Hans_CN', 'zh_Hans_CN'],
  ])('the locale name of %j', (locale, packageName, combinedName) => {
    expect(localeNameFor(locale)).toBe(packageName);
    expect(combinedLocaleNameFor(locale)).toBe(combinedName);
  });

  test('the current locale name reads "en_US" when never set', () => {
    expect(currentLocaleName()).toBe('en_US');
  });
});

describe('combined lookup', () => {
  test('the first registered package answers a shared key, in both languages', async () => {
    await loadApp('en');
    expect(lookupMessage('Confirm', 'confirm')).toBe('Confirmed');
    await loadApp('vi');
    expect(lookupMessage('Confirm', 'confirm')).toBe('Xác Nhận');
    // Two loads have run by now, yet each package appears once: the second language joins the
    // existing registration.
    expect(MultipleL10n.lookup!.finders()).toEqual([app.findGeneratedMessagesFor, feature.findGeneratedMessagesFor]);
    expect(MultipleL10n.lookup!.localeNamesOf(feature.findGeneratedMessagesFor)).toEqual(['en', 'vi']);
  });

  test('a key held only in the other language falls back to the default text', async () => {
    await loadApp('en');
    expect(lookupMessage('Default VI-only', 'vi_only')).toBe('Default VI-only');
    expect(lookupMessage('Nobody has it', 'missing')).toBe('Nobody has it');
  });

  // The argument may be text or a number; 1200 gets no grouping separator either way.
  test('one-argument messages fill the argument in its plain form', async () => {
    await loadApp('vi');
    expect(lookupMessage('{0} giường', 'beds', ['1200'])).toBe('1200 giường');
    await loadApp('en');
    expect(lookupMessage('{0} giường', 'beds', [1200])).toBe('1200 beds');
  });

  // Only a count of exactly 1 takes "one", so 1.5 and 0 take "other". The literal 1.0 is the same
  // number as 1 in JavaScript.
  test.each([
    [0, '0 months', '0 tháng'],
    [1, '1 month', '1 tháng'],
    [1.0, '1 month', '1 tháng'],
    [1.5, '1.5 months', '1.5 tháng'],
    [2, '2 months', '2 tháng'],
  ])('plural at %p', async (count, english, vietnamese) => {
    await loadApp('en');
    expect(lookupPlural(count, 'month_to_use', 'unused')).toBe(english);
    await loadApp('vi');
    expect(lookupPlural(count, 'month_to_use', 'unused')).toBe(vietnamese);
  });

  // Nothing is loaded here, so the forms passed as the default are themselves evaluated with the
  // count.
  test('a plural no catalog holds picks "one" only at exactly 1 from its own forms', () => {
    const forms = '{0, plural, one {{0} left} other {{0} lefts}}';
    expect([0, 1, 2].map((n) => lookupPlural(n, 'nobody', forms))).toEqual(['0 lefts', '1 left', '2 lefts']);
  });

  test('mark-up stays text and settings fill their places', async () => {
    configureL10nSettings({ customerCarePhone: '1900 1234' });
    await loadApp('en');
    expect(lookupMessage('', 'markup')).toBe('Hello <b>you</b><br>there');
    expect(lookupMessage('', 'hotline')).toBe('Call 1900 1234 now');
  });

  // The current name keeps its country even though the text comes from catalogs declared under
  // "en".
  test('"en_US" loads the English catalogs and answers in English', async () => {
    await loadApp('en_US');
    expect(currentLocaleName()).toBe('en_US');
    expect(lookupMessage('Confirm', 'confirm')).toBe('Confirmed');
  });

  // The load still completes and makes "fr" current, since loadLocalization ignores the false that
  // initializeMessages resolves to.
  test('a French locale registers nothing and every accessor gives its default', async () => {
    await loadApp('fr');
    expect(currentLocaleName()).toBe('fr');
    expect(await feature.initializeMessages('fr')).toBe(false);
    expect(lookupMessage('Xác nhận', 'confirm')).toBe('Xác nhận');
  });

  test('before any load every accessor gives its default text', () => {
    expect(lookupMessage('Default', 'confirm')).toBe('Default');
  });

  test('the late package answers its own keys and, for its own accessor, a shared key', async () => {
    await loadApp('vi');
    expect(late.messagesExistFor('vi')).toBe(false);
    await loadLocalization(late, 'vi', () => 'L10n');
    expect(MultipleL10n.lookup!.finders()[2]).toBe(late.findGeneratedMessagesFor);
    expect(lookupMessage('x', 'late_only')).toBe('Muộn');
    // Both packages hold "unknown"; the general lookup takes the earlier one, while
    // lookupOwnMessage below asks only the package whose finder it is given.
    expect(lookupMessage('x', 'unknown')).toBe('App chưa rõ');
    expect(lookupOwnMessage(late.findGeneratedMessagesFor, 'Chưa xác định', 'unknown')).toBe('Chưa xác định');
    await loadApp('en');
    // English of the late package is not loaded yet: its own accessor shows its default, never
    // the earlier package's message of the same key.
    expect(lookupOwnMessage(late.findGeneratedMessagesFor, 'Chưa xác định', 'unknown')).toBe('Chưa xác định');
    expect(lookupMessage('x', 'unknown')).toBe('App unknown');
    await loadLocalization(late, 'en', () => 'L10n');
    expect(lookupOwnMessage(late.findGeneratedMessagesFor, 'Chưa xác định', 'unknown')).toBe('Unknown');
  });

  test('a package that registers late answers a shared key in its declared place; one not declared, after all', async () => {
    const other = new PackageMessages('other', {
      kind: 'bundled',
      catalogs: { en: { unknown: 'Other unknown', late_only: 'Other late' }, vi: {} },
    });
    // "late" is declared before "app"; "other" is not declared at all.
    MultipleL10n.rankPackages(['late', 'app', 'feature']);
    await loadApp('en');
    await loadLocalization(other, 'en', () => 'Other');
    expect(lookupMessage('x', 'unknown')).toBe('App unknown');
    await loadLocalization(late, 'en', () => 'L10n');
    expect(MultipleL10n.lookup!.finders()).toEqual([
      late.findGeneratedMessagesFor,
      app.findGeneratedMessagesFor,
      feature.findGeneratedMessagesFor,
      other.findGeneratedMessagesFor,
    ]);
    // The late package now wins "unknown" from "app" and "late_only" from "other"; it has no
    // "confirm", so that key passes on to "app".
    expect([lookupMessage('x', 'unknown'), lookupMessage('x', 'late_only'), lookupMessage('x', 'confirm')]).toEqual([
      'Unknown',
      'Late',
      'Confirmed',
    ]);
  });

  test('identity-service error codes are looked up with "_" for "-"', async () => {
    await loadApp('vi');
    expect(identityErrorMessage('network-request-failed')).toBe('Không có mạng');
    // With no catalog entry, the rewritten key itself is the result.
    expect(identityErrorMessage('some-new-code')).toBe('some_new_code');
  });
});

describe('delegates and current', () => {
  test('only the language code counts, after the deprecated-code mapping', () => {
    const delegate = new AppLocalizationDelegate('feature', ['en', 'vi'], () => Promise.resolve('x'));
    expect(delegate.isSupported('en_US')).toBe(true);
    expect(delegate.isSupported({ languageCode: 'vi', countryCode: 'VN' })).toBe(true);
    expect(delegate.isSupported('fr')).toBe(false);
    // "iw" is first mapped to "he", which is not in the list either.
    expect(delegate.isSupported('iw')).toBe(false);
    expect(delegate.shouldReload()).toBe(false);
  });

  test('current before the first load is a programming error', () => {
    expect(() => requireCurrent(undefined, 'FeatureL10n')).toThrow('FeatureL10n.current was read before');
  });

  test('a package loaded without the combined lookup serves its own catalogs', async () => {
    await loadLocalization(feature, 'en', () => 'Feature');
    expect(lookupMessage('d', 'confirm')).toBe('Confirm');
    // The first install wins: the combined lookup can no longer take over.
    await loadApp('en');
    expect(lookupMessage('d', 'confirm')).toBe('Confirm');
  });
});

describe('catalogs fetched on demand', () => {
  test('one fetch per language however many ask at once; nothing to look up before it arrives', async () => {
    const load = { en: jest.fn(() => Promise.resolve(lateUnits.en)), vi: jest.fn(() => Promise.resolve(lateUnits.vi)) };
    const messages = new PackageMessages('late', { kind: 'onDemand', load });
    expect(messages.findExact('en')).toBeUndefined();
    // "en_US" and "en" resolve to the same catalog, so a prefetch and a load running together
    // share one fetch.
    await Promise.all([messages.prefetch('en_US'), messages.prefetch('en'), messages.initializeMessages('en')]);
    await messages.prefetch('fr');
    expect([load.en.mock.calls.length, load.vi.mock.calls.length]).toEqual([1, 0]);
    expect(messages.findExact('en')?.lookup('late_only')).toBe('Late');
  });

  test.each([
    ['a rejected fetch', () => Promise.reject(new Error('Loading chunk 7 failed'))],
    [
      'a fetch that throws at once',
      (): Promise<CatalogMessages> => {
        throw new Error('Loading chunk 7 failed');
      },
    ],
    ['a module without a catalog', () => Promise.resolve(undefined as unknown as CatalogMessages)],
  ])('%s fails the load, registers nothing, and the next load fetches again', async (_name, failing) => {
    // Only the first call fails; later calls fall back to the working loader, which lets the retry
    // succeed.
    const en = jest.fn(() => Promise.resolve(lateUnits.en)).mockImplementationOnce(failing);
    const messages = new PackageMessages('late', {
      kind: 'onDemand',
      load: { en, vi: () => Promise.resolve(lateUnits.vi) },
    });
    await loadApp('vi');
    await expect(loadLocalization(messages, 'en', () => 'L10n')).rejects.toThrow();
    // The name is set only after the catalog has arrived, so a failed switch leaves the app in its
    // previous language.
    expect(currentLocaleName()).toBe('vi');
    expect(MultipleL10n.lookup!.finders()).not.toContain(messages.findGeneratedMessagesFor);
    await loadLocalization(messages, 'en', () => 'L10n');
    expect(en).toHaveBeenCalledTimes(2);
    expect(lookupMessage('x', 'late_only')).toBe('Late');
  });
});
