// The shape every package's localization class shares: load / current / of / maybeOf and
// its AppLocalizationDelegate.
import { localeNameFor, normalizedLanguageCode, parseLocale, type L10nLocale, type LocaleInput } from './localeNames';
import { setCurrentLocaleName } from './messageLookup';
import type { PackageMessages } from './packageMessages';

/**
 * Runs the package's loader for the locale (fetching its catalog when not yet loaded), then makes
 * the name current and builds the instance.
 */
export async function loadLocalization<T>(messages: PackageMessages, locale: LocaleInput, create: () => T): Promise<T> {
  const name = localeNameFor(locale);
  await messages.initializeMessages(name);
  setCurrentLocaleName(name);
  return create();
}

/** Through this the view tree loads a package's localization class for a locale. */
export class AppLocalizationDelegate<T> {
  constructor(
    readonly packageName: string,
    /** Language codes, the default-text language first. */
    readonly supportedLanguages: readonly string[],
    private readonly loader: (locale: L10nLocale) => Promise<T>,
    /** The package's catalogs, fetched by `fetchCatalogs` ahead of the load. */
    readonly catalogs?: PackageMessages,
  ) {}

  /** Fetches the package's catalog for the locale without making anything current. */
  fetchCatalogs(locale: LocaleInput): Promise<void> {
    return this.catalogs?.prefetch(localeNameFor(parseLocale(locale))) ?? Promise.resolve();
  }

  /** Only the language code counts, after the replacement of deprecated codes. */
  isSupported(locale: LocaleInput): boolean {
    const code = normalizedLanguageCode(parseLocale(locale).languageCode);
    return this.supportedLanguages.includes(code);
  }

  shouldReload(_previous?: AppLocalizationDelegate<unknown>): boolean {
    return false;
  }

  load(locale: LocaleInput): Promise<T> {
    return this.loader(parseLocale(locale));
  }
}

/** What a localization provider makes available to the views below it. */
export interface LocalizationScope {
  readonly locale: L10nLocale;
  readonly localeName: string;
  instanceOf<T>(delegate: AppLocalizationDelegate<T>): T | undefined;
}

export function localizationOf<T>(
  scope: LocalizationScope | null | undefined,
  delegate: AppLocalizationDelegate<T>,
  className: string,
): T {
  const instance = scope?.instanceOf(delegate);
  if (instance === undefined) {
    throw new Error(
      `No ${className} in scope: wrap the views in a LocalizationsProvider whose delegates include ${className}.delegate`,
    );
  }
  return instance;
}

export function maybeLocalizationOf<T>(
  scope: LocalizationScope | null | undefined,
  delegate: AppLocalizationDelegate<T>,
): T | undefined {
  return scope?.instanceOf(delegate);
}

/** `current` read before any load completed is a programming error. */
export function requireCurrent<T>(instance: T | undefined, className: string): T {
  if (instance === undefined) {
    throw new Error(`${className}.current was read before ${className}.load completed`);
  }
  return instance;
}
