import {
  compiledForm,
  evaluateCompiled,
  type CompiledText,
  type MessageArgument,
  type MessagePattern,
} from './compiledText';
import { canonicalizedLocale, verifiedLocale } from './localeNames';

/** A catalog: message key to its text, compiled when the catalog was generated unless plain. */
export type CatalogMessages = Readonly<Record<string, MessagePattern>>;

/** One package's messages in one language. Read-only once created. */
export class MessageCatalog {
  private readonly compiled = new Map<string, CompiledText | string>();

  constructor(
    readonly localeName: string,
    private readonly messages: CatalogMessages,
  ) {}

  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.messages, key);
  }

  keys(): string[] {
    return Object.keys(this.messages);
  }

  /** The entry applied to the arguments, or undefined when the catalog lacks the key. */
  lookup(key: string, args: readonly MessageArgument[] = []): string | undefined {
    if (!this.has(key)) return undefined;
    let message = this.compiled.get(key);
    if (message === undefined) {
      const entry = this.messages[key]!;
      message = compiledForm(entry);
      // A source that came before the parser shows as it is, and compiles on a later request.
      if (message === undefined) return entry as string;
      this.compiled.set(key, message);
    }
    return typeof message === 'string' ? message : evaluateCompiled(message, args);
  }
}

/** Gives a package's catalog for a locale name, or nothing. */
export type CatalogFinder = (localeName: string) => MessageCatalog | undefined;

/** One package's registered catalogs by locale name. */
export class CatalogSet {
  private readonly byName = new Map<string, MessageCatalog>();

  /** Registers the finder's catalog for a name; a name already known adds nothing. */
  register(localeName: string, finder: CatalogFinder): void {
    if (this.byName.has(localeName)) return;
    const canonical = canonicalizedLocale(localeName);
    const catalog = finder(canonical);
    if (!catalog) return;
    this.byName.set(localeName, catalog);
    this.byName.set(canonical, catalog);
  }

  /** The catalog for a locale name: "en_US" finds the catalog stored under "en". */
  find(localeName: string): MessageCatalog | undefined {
    const verified =
      verifiedLocale(
        localeName,
        (candidate) => this.byName.has(candidate),
        (name) => name,
      ) ?? localeName;
    return this.byName.get(verified);
  }

  localeNames(): string[] {
    return [...this.byName.keys()];
  }
}
