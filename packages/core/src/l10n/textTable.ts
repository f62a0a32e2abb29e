// A localization class's accessors, defined at run time from one table of its keys: the class
// file ships each key and default text once, and its accessors' types come from an interface
// merged with the class (free at run time).
import type { MessagePattern } from './compiledText';
import type { CatalogFinder } from './messageCatalog';
import { lookupMessage, lookupOwnMessage, lookupPlural } from './messageLookup';

/**
 * One accessor: its catalog key, its default text (compiled unless plain), how it reads (0 or
 * absent: a text; 1: a method of one argument; 2: a plural on a count; 3: a text answered by its
 * own package's catalog only), and its name when that is not the key.
 */
export type TextRow = readonly [key: string, text: MessagePattern, kind?: 0 | 1 | 2 | 3, name?: string];

export interface TextMember {
  readonly name: string;
  readonly key: string;
  readonly kind: 'getter' | 'message' | 'plural';
}

const KINDS = ['getter', 'message', 'plural', 'getter'] as const;

/** Defines the rows' accessors on the class's prototype; a text the own catalog answers needs `own`. */
export function defineTexts(cls: { readonly prototype: object }, rows: readonly TextRow[], own?: CatalogFinder): void {
  for (const [key, text, kind = 0, name = key] of rows) {
    let descriptor: PropertyDescriptor;
    if (kind === 1) {
      descriptor = { value: (arg: string | number) => lookupMessage(text, key, [arg]), writable: true };
    } else if (kind === 2) {
      descriptor = { value: (count: number) => lookupPlural(count, key, text), writable: true };
    } else if (kind === 3 && own) {
      descriptor = { get: () => lookupOwnMessage(own, text, key) };
    } else {
      descriptor = { get: () => lookupMessage(text, key) };
    }
    Object.defineProperty(cls.prototype, name, { ...descriptor, configurable: true, enumerable: false });
  }
}

const members = new WeakMap<readonly TextRow[], readonly TextMember[]>();

/** Every accessor of a table with its catalog key. */
export function textMembers(rows: readonly TextRow[]): readonly TextMember[] {
  let list = members.get(rows);
  if (!list) {
    list = rows.map(([key, , kind = 0, name = key]) => ({ name, key, kind: KINDS[kind] }));
    members.set(rows, list);
  }
  return list;
}
