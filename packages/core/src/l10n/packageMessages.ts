// A package's catalog loader: makes its English and Vietnamese catalogs known to the
// process-wide lookup. Catalogs are created on first request and kept; catalogs loaded on
// demand are fetched once per language, and a failed fetch is tried again on the next request.
import { retryableOnce } from '../async/retryableOnce';
import { MessageCatalog, type CatalogFinder, type CatalogMessages } from './messageCatalog';
import { verifiedLocale } from './localeNames';
import { loadMessageCompiler, needsCompiler } from './compiledText';
import { CatalogSetLookup, installMessageLookup, installedMessageLookup } from './messageLookup';

export type CatalogLanguage = 'en' | 'vi';

const LANGUAGES: readonly CatalogLanguage[] = ['en', 'vi'];

export type PackageCatalogSources =
  /** Catalogs bundled with the package, always present. */
  | { readonly kind: 'bundled'; readonly catalogs: Readonly<Record<CatalogLanguage, CatalogMessages>> }
  /** Catalogs loaded on demand, one unit per language. */
  | { readonly kind: 'onDemand'; readonly load: Readonly<Record<CatalogLanguage, () => Promise<CatalogMessages>>> };

function isLanguage(name: string): name is CatalogLanguage {
  return (LANGUAGES as readonly string[]).includes(name);
}

export class PackageMessages {
  private readonly created = new Map<CatalogLanguage, MessageCatalog>();
  private readonly loadedUnits = new Map<CatalogLanguage, CatalogMessages>();
  private readonly fetching = new Map<CatalogLanguage, Promise<void>>();
  private joined: JoinedCatalogs | undefined;

  constructor(
    readonly packageName: string,
    private readonly sources: PackageCatalogSources,
    /** A copy of the package's catalogs that answers until the package's own register. */
    private readonly standIn = false,
  ) {}

  /**
   * The catalog finder registered with the lookup; one distinct function per package, which
   * the combined lookup uses as the package's identity.
   */
  readonly findGeneratedMessagesFor: CatalogFinder = (localeName) => {
    const verified = verifiedLocale(
      localeName,
      (c) => this.messagesExistFor(c),
      () => undefined,
    );
    return verified === undefined ? undefined : this.findExact(verified);
  };

  /**
   * Registers the catalogs for a locale name; false (nothing registered) when the package
   * has no catalog for it, such as for French.
   */
  async initializeMessages(localeName: string): Promise<boolean> {
    const verified = verifiedLocale(localeName, isLanguage, () => undefined);
    if (verified === undefined || !isLanguage(verified)) return false;
    await this.loadLanguage(verified);
    installMessageLookup(() => new CatalogSetLookup());
    installedMessageLookup().addLocale(verified, this.findGeneratedMessagesFor, this.packageName, this.standIn);
    return true;
  }

  /**
   * Fetches the catalog for a locale name without registering it, so that several packages can
   * fetch at once and still register in their own order. Nothing to fetch for a language the
   * package has no catalog for.
   */
  async prefetch(localeName: string): Promise<void> {
    const verified = verifiedLocale(localeName, isLanguage, () => undefined);
    if (verified === undefined || !isLanguage(verified)) return;
    await this.loadLanguage(verified);
  }

  /**
   * The English catalog for "en", the Vietnamese one for "vi", nothing otherwise, nor for a
   * language whose catalog is not loaded yet.
   */
  findExact(localeName: string): MessageCatalog | undefined {
    if (!isLanguage(localeName)) return undefined;
    const existing = this.created.get(localeName);
    if (existing) return existing;
    const messages = this.sourceOf(localeName);
    if (!messages) return undefined;
    const catalog = new MessageCatalog(localeName, messages);
    this.created.set(localeName, catalog);
    return catalog;
  }

  messagesExistFor(localeName: string): boolean {
    return this.findExact(localeName) !== undefined;
  }

  /**
   * From now on the package's catalogs not yet loaded come from the joined units, or from its own
   * where a joined unit lacks the package.
   */
  joinWith(joined: JoinedCatalogs): void {
    this.joined = joined;
  }

  /** Whether a language's catalog unit is available (always, for bundled catalogs). */
  isLoaded(language: CatalogLanguage): boolean {
    return this.sources.kind === 'bundled' || this.loadedUnits.has(language);
  }

  private async loadLanguage(language: CatalogLanguage): Promise<void> {
    const sources = this.sources;
    if (sources.kind === 'bundled') {
      // Present from the start, yet still one asynchronous step like the on-demand units,
      // so that packages loaded one after another register in that order.
      await Promise.resolve();
      if (needsCompiler(sources.catalogs[language])) await loadMessageCompiler();
      return;
    }
    if (this.loadedUnits.has(language)) return;
    let fetching = this.fetching.get(language);
    if (!fetching) {
      const joined = this.joined;
      fetching = Promise.resolve()
        .then(async () => (await this.joinedCatalogOf(joined, language)) ?? sources.load[language]())
        .then((unit) => {
          if (unit === null || typeof unit !== 'object') {
            throw new Error(`${this.packageName}: the "${language}" catalog did not load`);
          }
          // A catalog that holds uncompiled sources waits for the parser (compiled ones never do).
          return needsCompiler(unit) ? loadMessageCompiler().then(() => unit) : unit;
        })
        .then((unit) => {
          this.loadedUnits.set(language, unit);
        })
        .finally(() => this.fetching.delete(language));
      this.fetching.set(language, fetching);
    }
    await fetching;
  }

  // A stand-in answers only what the start's unit holds of the package; its class takes the whole.
  private joinedCatalogOf(
    joined: JoinedCatalogs | undefined,
    language: CatalogLanguage,
  ): Promise<CatalogMessages | undefined> | undefined {
    if (!joined) return undefined;
    return this.standIn
      ? joined.startCatalogOf(language, this.packageName)
      : joined.catalogOf(language, this.packageName);
  }

  private sourceOf(language: CatalogLanguage): CatalogMessages | undefined {
    if (this.sources.kind === 'bundled') return this.sources.catalogs[language];
    return this.loadedUnits.get(language);
  }
}

/** One catalog unit per language, by package name, each fetched once; a failed fetch is tried again next time. */
class CatalogUnits {
  private readonly units: Readonly<Record<CatalogLanguage, () => Promise<Readonly<Record<string, unknown>>>>>;

  constructor(load: Readonly<Record<CatalogLanguage, () => Promise<unknown>>>) {
    const unitOf = (language: CatalogLanguage) =>
      retryableOnce(async () => {
        const loaded = await load[language]();
        if (loaded === null || typeof loaded !== 'object') {
          throw new Error(`the joined "${language}" catalogs did not load`);
        }
        return loaded as Readonly<Record<string, unknown>>;
      });
    this.units = { en: unitOf('en'), vi: unitOf('vi') };
  }

  async catalogOf(language: CatalogLanguage, packageName: string): Promise<CatalogMessages | undefined> {
    return (await this.units[language]())[packageName] as CatalogMessages | undefined;
  }
}

/** The rest of some packages' catalogs, which the start's unit holds only in part: the texts of one area. */
export interface AreaCatalogs {
  /** Names the area's unit. */
  readonly name: string;
  /** The packages the area's chunk registers. */
  readonly packages: readonly string[];
  readonly load: Readonly<Record<CatalogLanguage, () => Promise<unknown>>>;
}

/**
 * Several packages' catalogs of one language in one unit, by package name: the app fetches one
 * chunk per language instead of one per package. A package whose class comes with an area has only
 * part of its catalog in the start's unit (what the combined lookup can ask of it before the class
 * arrives); the rest is in its area's unit, one per area and language, fetched when the class loads.
 * Each unit is fetched once; a failed fetch is tried again on the next request.
 */
export class JoinedCatalogs {
  private readonly start: CatalogUnits;
  private readonly areas = new Map<string, { readonly name: string; readonly units: CatalogUnits }>();

  constructor(load: Readonly<Record<CatalogLanguage, () => Promise<unknown>>>, areas: readonly AreaCatalogs[] = []) {
    this.start = new CatalogUnits(load);
    for (const area of areas) {
      const unit = { name: area.name, units: new CatalogUnits(area.load) };
      for (const name of area.packages) this.areas.set(name, unit);
    }
  }

  /** Makes the delegates' packages take their catalogs from the joined units; gives the list back. */
  join<T extends readonly { readonly catalogs?: PackageMessages }[]>(delegates: T): T {
    for (const delegate of delegates) delegate.catalogs?.joinWith(this);
    return delegates;
  }

  /** The package's whole catalog in the language, or undefined when the units lack the package. */
  async catalogOf(language: CatalogLanguage, packageName: string): Promise<CatalogMessages | undefined> {
    const area = this.areas.get(packageName)?.units;
    const [part, rest] = await Promise.all([
      this.start.catalogOf(language, packageName),
      area?.catalogOf(language, packageName),
    ]);
    if (!area) return part;
    // Half a catalog would pass for the whole: without both halves the package's own catalog serves.
    return part && rest ? { ...part, ...rest } : undefined;
  }

  /** What the start's unit holds of the package in the language (all of it, unless an area brings the rest). */
  startCatalogOf(language: CatalogLanguage, packageName: string): Promise<CatalogMessages | undefined> {
    return this.start.catalogOf(language, packageName);
  }

  /**
   * Starts fetching the area unit that brings the rest of the package's catalogs in the language, so the
   * area's code and texts travel together; a failed fetch is not kept, so the area's own load asks again.
   */
  prefetchArea(localeName: string, packageName: string): void {
    const area = this.areas.get(packageName)?.units;
    const language = verifiedLocale(localeName, isLanguage, () => undefined);
    if (!area || language === undefined || !isLanguage(language)) return;
    area.catalogOf(language, packageName).catch(() => undefined);
  }

  /** The name of the area unit that brings the rest of the package's catalogs, if any. */
  areaOf(packageName: string): string | undefined {
    return this.areas.get(packageName)?.name;
  }
}

/** Reads a JSON module whether the bundler hands it over as default export or as itself. */
export function catalogModule(module: unknown): CatalogMessages {
  const m = module as { default?: CatalogMessages };
  return (m.default ?? module) as CatalogMessages;
}
