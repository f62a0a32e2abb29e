// The combined lookup: one catalog set per package; the first package whose catalog for the current
// locale holds a key answers, whichever class asked. Packages answer in the app's declared order
// (`MultipleL10n.rankPackages`), wherever in that order a package registers, so an area whose texts
// arrive late answers a shared key as it would have at start; packages the order does not name answer
// after the named ones, in the order they first registered. A package whose class loads with its area
// answers from the start through a stand-in, a copy of its catalogs under its name, which its own
// catalogs replace when they register.
import { CatalogSet, type CatalogFinder } from './messageCatalog';
import type { MessageArgument } from './compiledText';
import { combinedLocaleNameFor, type LocaleInput } from './localeNames';
import { currentLocaleName, installMessageLookup, type MessageLookup } from './messageLookup';

export class MultipleL10nLookup implements MessageLookup {
  // In answering order: kept sorted by rank, and by first registration among equal ranks.
  private registry = new Map<CatalogFinder, CatalogSet>();
  private readonly names = new Map<CatalogFinder, string>();
  private readonly standIns = new Set<CatalogFinder>();
  private order: readonly string[] = [];

  /** The packages by name in the order they answer a shared key. */
  rankPackages(names: readonly string[]): void {
    this.order = [...names];
    this.sort();
  }

  addLocale(localeName: string, finder: CatalogFinder, packageName?: string, standIn = false): void {
    if (packageName !== undefined) {
      const sameName = [...this.registry.keys()].filter((known) => this.names.get(known) === packageName);
      if (standIn && sameName.some((known) => !this.standIns.has(known))) return;
      if (!standIn) {
        for (const known of sameName) {
          if (!this.standIns.has(known)) continue;
          this.registry.delete(known);
          this.standIns.delete(known);
        }
      }
    }
    let set = this.registry.get(finder);
    if (!set) {
      if (standIn) this.standIns.add(finder);
      set = new CatalogSet();
      this.registry.set(finder, set);
      if (packageName !== undefined) this.names.set(finder, packageName);
      this.sort();
    }
    set.register(localeName, finder);
  }

  private rankOf(finder: CatalogFinder): number {
    const name = this.names.get(finder);
    const rank = name === undefined ? -1 : this.order.indexOf(name);
    return rank < 0 ? this.order.length : rank;
  }

  private sort(): void {
    // A stable sort: equal ranks keep their registration order.
    const entries = [...this.registry.entries()].sort(([a], [b]) => this.rankOf(a) - this.rankOf(b));
    this.registry = new Map(entries);
  }

  lookupMessage(
    defaultText: string | undefined,
    key: string | undefined,
    args: readonly MessageArgument[],
  ): string | undefined {
    const name = key !== undefined && key !== '' ? key : defaultText;
    if (name === undefined) return undefined;
    for (const set of this.registry.values()) {
      const catalog = set.find(currentLocaleName());
      if (!catalog) continue;
      const text = catalog.lookup(name, args);
      if (text !== undefined) return text;
    }
    return undefined;
  }

  lookupOwnMessage(finder: CatalogFinder, key: string, args: readonly MessageArgument[]): string | undefined {
    return this.registry.get(finder)?.find(currentLocaleName())?.lookup(key, args);
  }

  /** The registered packages' finders in answering order. */
  finders(): CatalogFinder[] {
    return [...this.registry.keys()];
  }

  /** The locale names registered for a package. */
  localeNamesOf(finder: CatalogFinder): string[] {
    return this.registry.get(finder)?.localeNames() ?? [];
  }
}

let combined: MultipleL10nLookup | undefined;
let declaredOrder: readonly string[] = [];

export const MultipleL10n = {
  /**
   * The main app's delegate load: installs the combined lookup on first use, runs the
   * loader for the locale name and then builds the localization instance.
   */
  async load<T>(
    loader: (localeName: string) => Promise<boolean>,
    locale: LocaleInput,
    builder: (localeName: string) => Promise<T> | T,
  ): Promise<T> {
    if (!combined) MultipleL10n.init();
    const name = combinedLocaleNameFor(locale);
    await loader(name);
    return builder(name);
  },

  /**
   * The packages by name in the order they answer a shared key, whenever each registers: the app
   * declares its delegate list's order before the first load.
   */
  rankPackages(names: readonly string[]): void {
    declaredOrder = [...names];
    combined?.rankPackages(declaredOrder);
  },

  /** Creates and installs the combined lookup (once per process). */
  init(): void {
    const lookup = new MultipleL10nLookup();
    lookup.rankPackages(declaredOrder);
    combined = lookup;
    installMessageLookup(() => lookup);
  },

  /** The combined lookup, or undefined before the main app's first load. */
  get lookup(): MultipleL10nLookup | undefined {
    return combined;
  },

  /** For tests only: forget the combined lookup. */
  resetForTesting(): void {
    combined = undefined;
    declaredOrder = [];
  },
};
