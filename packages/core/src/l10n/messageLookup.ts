// The process-wide message lookup that every localization accessor asks.
//
// Until a lookup is installed a placeholder answers every request with its default text.
// The app installs the combined lookup (MultipleL10n) before any package registers; a
// package loaded without it installs a lookup of its own catalogs instead (handy in a
// package's unit tests), and the first install wins for the rest of the process.
import { CatalogSet, type CatalogFinder } from './messageCatalog';
import { evaluateMessage, type MessageArgument, type MessagePattern } from './compiledText';

export interface MessageLookup {
  /**
   * Registers a package's catalog for a locale name; the package's name places it in an ordered lookup.
   * A stand-in holds a copy of the package's catalogs until the package's own register.
   */
  addLocale(localeName: string, finder: CatalogFinder, packageName?: string, standIn?: boolean): void;
  /** The catalog text for the key (the default text serves as key when none is given), or undefined. */
  lookupMessage(
    defaultText: string | undefined,
    key: string | undefined,
    args: readonly MessageArgument[],
  ): string | undefined;
  /** The package's own catalog text for the key, whatever other packages hold; undefined when it has none. */
  lookupOwnMessage?(finder: CatalogFinder, key: string, args: readonly MessageArgument[]): string | undefined;
}

class PlaceholderLookup implements MessageLookup {
  addLocale(): void {
    throw new Error('No message lookup is installed: a catalog cannot be registered with the placeholder.');
  }
  lookupMessage(): string | undefined {
    return undefined;
  }
}

/** A lookup over one catalog set, installed when a package loads before the combined lookup. */
export class CatalogSetLookup implements MessageLookup {
  private readonly catalogs = new CatalogSet();

  addLocale(localeName: string, finder: CatalogFinder): void {
    this.catalogs.register(localeName, finder);
  }

  lookupMessage(
    defaultText: string | undefined,
    key: string | undefined,
    args: readonly MessageArgument[],
  ): string | undefined {
    const name = key !== undefined && key !== '' ? key : defaultText;
    if (name === undefined) return undefined;
    return this.catalogs.find(currentLocaleName())?.lookup(name, args);
  }
}

const placeholder = new PlaceholderLookup();
let installed: MessageLookup = placeholder;
let localeName: string | undefined;
let explicitName: string | undefined;

/** Installs the lookup unless one other than the placeholder is already in place. */
export function installMessageLookup(create: () => MessageLookup): boolean {
  if (installed !== placeholder) return false;
  installed = create();
  return true;
}

export function isMessageLookupInstalled(): boolean {
  return installed !== placeholder;
}

export function installedMessageLookup(): MessageLookup {
  return installed;
}

/** The process-wide current locale name; "en_US" (and kept) when never set. */
export function currentLocaleName(): string {
  if (localeName === undefined) localeName = 'en_US';
  return localeName;
}

/** The locale name a loader set, or undefined while none was (unlike `currentLocaleName`, no fallback). */
export function explicitLocaleName(): string | undefined {
  return explicitName;
}

export function setCurrentLocaleName(name: string): void {
  localeName = name;
  explicitName = name;
}

/** A plain or one-argument accessor: the catalog text, else the default pattern filled in. */
export function lookupMessage(
  defaultPattern: MessagePattern,
  key: string,
  args: readonly MessageArgument[] = [],
): string {
  const asKey = typeof defaultPattern === 'string' ? defaultPattern : undefined;
  return installed.lookupMessage(asKey, key, args) ?? evaluateMessage(defaultPattern, args);
}

/** A plural accessor: asks without default; with no catalog entry its own forms decide. */
export function lookupPlural(count: number, key: string, defaultPattern: MessagePattern): string {
  return installed.lookupMessage(undefined, key, [count]) ?? evaluateMessage(defaultPattern, [count]);
}

/**
 * An accessor answered by its own package's catalog only: another package's message under the
 * same key means something else, so without an own text the default shows. A lookup that keeps
 * one package only (no combined lookup) answers as for any accessor.
 */
export function lookupOwnMessage(
  finder: CatalogFinder,
  defaultPattern: MessagePattern,
  key: string,
  args: readonly MessageArgument[] = [],
): string {
  if (!installed.lookupOwnMessage) return lookupMessage(defaultPattern, key, args);
  return installed.lookupOwnMessage(finder, key, args) ?? evaluateMessage(defaultPattern, args);
}

/**
 * Asks with a text and no key: the text itself is the key; when no catalog holds it the
 * text comes back unchanged.
 */
export function lookupByText(text: string): string {
  return installed.lookupMessage(text, undefined, []) ?? text;
}

/**
 * Identity-service error codes are catalog keys with "_" for "-":
 * "network-request-failed" shows the text of "network_request_failed"; a code no catalog
 * holds shows in its underscore form.
 */
export function identityErrorMessage(code: string): string {
  return lookupByText(code.replace(/-/g, '_'));
}

/** Forgets the installed lookup and the current locale name. For tests only. */
export function resetMessageLookupForTesting(): void {
  installed = placeholder;
  localeName = undefined;
  explicitName = undefined;
}
