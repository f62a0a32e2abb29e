// The combined lookup: one catalog set per package in first-registration order; the first
// package whose catalog for the current locale holds a key answers, whichever class asked.
import { CatalogSet, type CatalogFinder } from './messageCatalog';
import type { MessageArgument } from './messageFormat';
import { combinedLocaleNameFor, type LocaleInput } from './localeNames';
import { currentLocaleName, installMessageLookup, type MessageLookup } from './messageLookup';

export class MultipleL10nLookup implements MessageLookup {
  // Insertion-ordered: an entry is appended on a package's first registration and never moves.
  private readonly registry = new Map<CatalogFinder, CatalogSet>();

  addLocale(localeName: string, finder: CatalogFinder): void {
    let set = this.registry.get(finder);
    if (!set) {
      set = new CatalogSet();
      this.registry.set(finder, set);
    }
    set.register(localeName, finder);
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

  /** The registered packages' finders in registration order. */
  finders(): CatalogFinder[] {
    return [...this.registry.keys()];
  }

  /** The locale names registered for a package. */
  localeNamesOf(finder: CatalogFinder): string[] {
    return this.registry.get(finder)?.localeNames() ?? [];
  }
}

let combined: MultipleL10nLookup | undefined;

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

  /** Creates and installs the combined lookup (once per process). */
  init(): void {
    const lookup = new MultipleL10nLookup();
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
  },
};
