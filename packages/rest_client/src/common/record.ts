/**
 * The one way to write a data record: declare it once from its field readers; the type, the
 * reader, the writer, creation, copy-with, equality and the text form all come from that.
 *
 * ```ts
 * export const Address = record('Address', {
 *   city: f.text(),                          // string | undefined; null and a missing key read alike
 *   language: f.text().or('vi'),             // string; the default when absent, on reading and creating
 *   id: f.text().required(),                 // string; a missing id fails the read, `create` needs it
 *   avatarUrl: f.text().wire('avatar'),      // JSON key "avatar"
 *   weight: f.real(),                        // written with a fraction: 70 → "70.0" (see encodeJson)
 *   gender: f.oneOf(GENDERS),                // strict: any other word fails the read
 *   tags: f.list(f.text()),                  // null list → []; `.keepAbsent()` keeps it undefined
 *   home: f.nested(Place).orElse(() => Place.create()),
 *   born: dateField.date(),                  // dates and times: dateFields.ts, which brings the date library
 *   deletable: f.bool().or(true).local(),    // never in JSON
 * });
 * export type Address = RecordOf<typeof Address>;
 *
 * Address.fromJson(json)           // throws RecordFormatError (record, field, reason)
 * recordSchema(Address)           // the same reader as a zod schema (recordSchema.ts)
 * Address.toJson(a)                // keys in declaration order, absent as null
 * Address.create({ city: 'Huế' })  // defaults applied; lists are kept as given
 * Address.copyWith(a, { city: null })  // omitted keeps, explicit null (or undefined) clears
 * Address.equals(a, b); Address.toText(a)   // "Address(city: Huế, ...)"
 * ```
 *
 * Integers: `JSON.parse` cannot tell 4 from 4.0, so a whole real passes `f.int()`; 12.5 fails.
 * List-only modifiers (`keepAbsent`, `skipBad`, `otherAsEmpty`) go first in a chain:
 * `f.list(f.nested(Patient)).skipBad('relatives').wire('people')`.
 * A fault's `path` holds the JSON keys (wire names) and list indexes from the outermost record.
 */
import { deepEqual, developerLog, valueText } from '@curavista/core';

import { JsonReal, type JsonMap } from './jsonText';

/** @internal */
export type Path = readonly (string | number)[];

/** A JSON value that does not have the shape of the record it was read as. */
export class RecordFormatError extends Error {
  override readonly name = 'RecordFormatError';

  constructor(
    /** The record that was read. */
    readonly record: string,
    /** Where in the JSON: keys and list indexes. */
    readonly path: Path,
    /** What was wrong, e.g. "expected text". */
    readonly reason: string,
  ) {
    super(reason);
  }

  /** The field at fault, dotted ("personalInfo.name"); "" for the record itself. */
  get field(): string {
    return this.path.map(String).join('.');
  }

  override toString(): string {
    return `${this.name}: ${this.record}${this.field ? `.${this.field}` : ''}: ${this.reason}`;
  }
}

/** @internal A fault while reading; the outermost record (or `recordSchema`) turns it into its error. */
export class FieldFault {
  constructor(
    readonly path: Path,
    readonly reason: string,
  ) {}
}

/** @internal */
export function fault(path: Path, reason: string): never {
  throw new FieldFault(path, reason);
}

/** @internal How one kind of value travels: reading a present JSON value, writing it, showing it. */
export interface Codec<V> {
  decode(json: unknown, path: Path): V;
  encode(value: V): unknown;
  text(value: V): string;
  /** Why a required value that is missing fails. */
  readonly missing: string;
}

interface FieldSpec<V> {
  readonly codec: Codec<V>;
  /** The value when the JSON has none; undefined: the member is absent. */
  readonly absent?: () => V;
  /** The value `create` gives when the caller gives none; default `absent`. */
  readonly initial?: () => V;
  readonly required: boolean;
  readonly wire?: string;
  readonly inJson: boolean;
  write?(value: V | undefined): unknown;
  /** Lists only: a bad item is left out and logged under this name. */
  readonly skipBadAs?: string;
  /** Lists only: a value that is not a list reads as []. */
  readonly otherAsEmpty?: boolean;
}

/**
 * One field of a record. `T` is the member's type; `Need` is true when `create` must be given it.
 * `V` is the present value's type.
 */
export class Field<T, Need extends boolean = false, V = NonNullable<T>> {
  /** @internal */
  readonly spec: FieldSpec<V>;
  /** Type carriers only; never set. */
  readonly __member?: T;
  readonly __need?: Need;

  constructor(spec: FieldSpec<V>) {
    this.spec = spec;
  }

  /** A field of the same class with a changed spec (a list stays a list). */
  protected derive<T2, N2 extends boolean>(changes: Partial<FieldSpec<V>>): Field<T2, N2, V> {
    const Kind = this.constructor as new (spec: FieldSpec<V>) => Field<T2, N2, V>;
    return new Kind({ ...this.spec, ...changes });
  }

  /** The value when the JSON has none (null or missing), and the default of `create`. */
  or(value: V): Field<V, false, V> {
    return this.derive({ absent: () => value, required: false });
  }

  /** Like `or`, with a fresh default each time (records, lists). */
  orElse(make: () => V): Field<V, false, V> {
    return this.derive({ absent: make, required: false });
  }

  /** A missing value fails the read; `create` must be given one. */
  required(): Field<V, true, V> {
    return this.derive({ absent: undefined, required: true });
  }

  /** The default of `create` where it differs from the read default. */
  made(value: V): Field<T, false, V> {
    return this.derive({ initial: () => value });
  }

  /** The JSON key, where it differs from the member name. */
  wire(key: string): Field<T, Need, V> {
    return this.derive({ wire: key });
  }

  /** Never read from JSON nor written to it; the value comes from `create`. */
  local(): Field<T, Need, V> {
    return this.derive({ inJson: false });
  }

  /** Writes this instead of the value (a field the service keeps and never takes back, say). */
  writes(write: (value: T) => unknown): Field<T, Need, V> {
    return this.derive({ write: write as (value: V | undefined) => unknown });
  }

  /** @internal */
  readValue(json: unknown, path: Path): T {
    const { absent, codec, required } = this.spec;
    if (json === null || json === undefined) {
      if (absent) return absent() as unknown as T;
      if (required) fault(path, codec.missing);
      return undefined as T;
    }
    return codec.decode(json, path) as unknown as T;
  }

  /** @internal */
  writeValue(value: T): unknown {
    if (this.spec.write) return this.spec.write(value as V | undefined);
    return value === undefined || value === null ? null : this.spec.codec.encode(value as unknown as V);
  }

  /** @internal */
  textOf(value: T): string {
    return value === undefined || value === null ? 'null' : this.spec.codec.text(value as unknown as V);
  }

  /** @internal */
  initialValue(): T {
    const make = this.spec.initial ?? this.spec.absent;
    return (make ? make() : undefined) as T;
  }

  /** @internal The value a copy-with null clears to. */
  clearedValue(): T {
    return (this.spec.absent ? this.spec.absent() : undefined) as T;
  }
}

/** A list field; null or missing reads as [] unless `keepAbsent`. */
export class ListField<T, Need extends boolean = false, I = unknown> extends Field<T, Need, readonly I[]> {
  /** A null or missing list stays absent instead of []. */
  keepAbsent(): ListField<readonly I[] | undefined, false, I> {
    return new ListField({ ...this.spec, absent: undefined, required: false });
  }

  /** A bad item is left out and logged (its index and fault, never its content) under `name`. */
  skipBad(name: string): ListField<T, Need, I> {
    return new ListField({ ...this.spec, skipBadAs: name });
  }

  /** Any value that is not a list (an object, a text...) reads as [], not as a fault. */
  otherAsEmpty(): ListField<T, Need, I> {
    return new ListField({ ...this.spec, otherAsEmpty: true });
  }

  /** @internal */
  override readValue(json: unknown, path: Path): T {
    if (this.spec.otherAsEmpty && json != null && !Array.isArray(json)) return [] as unknown as T;
    if (this.spec.skipBadAs === undefined || !Array.isArray(json)) return super.readValue(json, path);
    return readSkippingBad(json, path, this.spec.skipBadAs, (this.spec.codec as ListCodec<I>).item) as T;
  }
}

type AnyField = Field<unknown, boolean, unknown>;
export type Fields = Readonly<Record<string, AnyField>>;
type Member<F> = F extends Field<infer T, boolean, unknown> ? T : never;
type NeedKeys<S extends Fields> = { [K in keyof S]: S[K] extends Field<unknown, true, unknown> ? K : never }[keyof S];

/** The record type a declaration gives. */
export type RecordValue<S extends Fields> = { readonly [K in keyof S]: Member<S[K]> };
/** What `create` takes: the required members, and any others. */
export type RecordInput<S extends Fields> = { readonly [K in NeedKeys<S>]: Member<S[K]> } & {
  readonly [K in Exclude<keyof S, NeedKeys<S>>]?: Member<S[K]>;
};
/** What `copyWith` takes: omitted keeps; null (or a present undefined) clears, except required members. */
export type RecordChanges<S extends Fields> = {
  readonly [K in keyof S]?: Member<S[K]> | (K extends NeedKeys<S> ? never : null);
};

export interface RecordKind<S extends Fields> {
  readonly name: string;
  readonly fields: S;
  /** Reads a JSON value; throws `RecordFormatError` naming the record and the field. */
  fromJson(json: unknown): RecordValue<S>;
  /** A plain map, keys in declaration order (wire names), absent as null, reals as `JsonReal`. */
  toJson(value: RecordValue<S>): JsonMap;
  create(
    ...fields: [NeedKeys<S>] extends [never] ? [fields?: RecordInput<S>] : [fields: RecordInput<S>]
  ): RecordValue<S>;
  copyWith(value: RecordValue<S>, changes: RecordChanges<S>): RecordValue<S>;
  equals(a: RecordValue<S>, b: RecordValue<S>): boolean;
  /** "Name(member: value, ...)", in declaration order, absent as null. */
  toText(value: RecordValue<S>): string;
  /** @internal Reads at `path` inside an outer record. */
  readAt(json: unknown, path: Path): RecordValue<S>;
}

/** The type of a declared record: `export type Address = RecordOf<typeof Address>`. */
export type RecordOf<K> = K extends RecordKind<infer S> ? RecordValue<S> : never;

export interface RecordOptions<S extends Fields> {
  /** A text form of the record's own, instead of "Name(member: value, ...)". */
  readonly toText?: (value: RecordValue<S>) => string;
}

const hasOwn = (object: object, key: string): boolean => Object.prototype.hasOwnProperty.call(object, key);

/** Declares a record from its field readers. */
export function record<const S extends Fields>(name: string, fields: S, options: RecordOptions<S> = {}): RecordKind<S> {
  const entries = Object.entries(fields) as [string, AnyField][];

  function readAt(json: unknown, path: Path): RecordValue<S> {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) fault(path, 'expected an object');
    const out: Record<string, unknown> = {};
    for (const [key, field] of entries) {
      if (!field.spec.inJson) {
        out[key] = field.initialValue();
        continue;
      }
      const wire = field.spec.wire ?? key;
      const value = hasOwn(json, wire) ? (json as Record<string, unknown>)[wire] : undefined;
      out[key] = field.readValue(value, [...path, wire]);
    }
    return out as RecordValue<S>;
  }

  function fromJson(json: unknown): RecordValue<S> {
    try {
      return readAt(json, []);
    } catch (e) {
      if (e instanceof FieldFault) throw new RecordFormatError(name, e.path, e.reason);
      throw e;
    }
  }

  function toJson(value: RecordValue<S>): JsonMap {
    const out: Record<string, unknown> = {};
    for (const [key, field] of entries) {
      if (field.spec.inJson) out[field.spec.wire ?? key] = field.writeValue((value as Record<string, unknown>)[key]);
    }
    return out;
  }

  function create(input?: RecordInput<S>): RecordValue<S> {
    const given = (input ?? {}) as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const [key, field] of entries) {
      const value = given[key];
      out[key] = value === undefined || value === null ? field.initialValue() : value;
    }
    return out as RecordValue<S>;
  }

  function copyWith(value: RecordValue<S>, changes: RecordChanges<S>): RecordValue<S> {
    const out: Record<string, unknown> = {};
    for (const [key, field] of entries) {
      const change = (changes as Record<string, unknown>)[key];
      const keep = !hasOwn(changes, key) || (change === undefined && field.spec.required);
      if (keep) out[key] = (value as Record<string, unknown>)[key];
      else out[key] = change === null || change === undefined ? field.clearedValue() : change;
    }
    return out as RecordValue<S>;
  }

  function defaultText(value: RecordValue<S>): string {
    const parts = entries.map(([key, field]) => `${key}: ${field.textOf((value as Record<string, unknown>)[key])}`);
    return `${name}(${parts.join(', ')})`;
  }

  return {
    name,
    fields,
    fromJson,
    toJson,
    create: create as RecordKind<S>['create'],
    copyWith,
    equals: (a, b) => deepEqual(a, b),
    toText: options.toText ?? defaultText,
    readAt,
  };
}

// --- codecs ---------------------------------------------------------------------------------

/** @internal */
export const REQUIRED = 'Required';

function primitive<V>(
  expected: string,
  accepts: (json: unknown) => boolean,
  encode: (v: V) => unknown = (v) => v,
): Codec<V> {
  return {
    decode: (json, path) => (accepts(json) ? (json as V) : fault(path, `expected ${expected}`)),
    encode,
    text: (v) => String(v),
    missing: REQUIRED,
  };
}

const textCodec = primitive<string>('text', (j) => typeof j === 'string');
const intCodec = primitive<number>('an integer', (j) => typeof j === 'number' && Number.isInteger(j));
const realCodec = primitive<number>(
  'a number',
  (j) => typeof j === 'number' && Number.isFinite(j),
  (v) => new JsonReal(v),
);
const boolCodec = primitive<boolean>('true or false', (j) => typeof j === 'boolean');

interface ListCodec<I> extends Codec<readonly I[]> {
  readonly item: Codec<I>;
}

function readItem<I>(item: Codec<I>, json: unknown, path: Path): I {
  return json === null || json === undefined ? fault(path, item.missing) : item.decode(json, path);
}

function readSkippingBad<I>(json: readonly unknown[], path: Path, name: string, item: Codec<I>): I[] {
  const kept: I[] = [];
  json.forEach((element, index) => {
    try {
      kept.push(readItem(item, element, [...path, index]));
    } catch (e) {
      if (!(e instanceof FieldFault)) throw e;
      const at = e.path.slice(path.length + 1).join('.') || '(item)';
      developerLog.log(`${name}: skipped item ${index} (bad ${at})`, { name: 'RecordReader', level: 'warning' });
    }
  });
  return kept;
}

function listCodec<I>(item: Codec<I>): ListCodec<I> {
  return {
    item,
    decode(json, path) {
      if (!Array.isArray(json)) fault(path, 'expected a list');
      return json.map((element: unknown, index) => readItem(item, element, [...path, index]));
    },
    encode: (list) => list.map((v) => (v === undefined || v === null ? null : item.encode(v))),
    text: (list) => `[${list.map((v) => (v === undefined || v === null ? 'null' : item.text(v))).join(', ')}]`,
    missing: REQUIRED,
  };
}

function mapCodec<I>(item: Codec<I>): Codec<Readonly<Record<string, I>>> {
  return {
    decode(json, path) {
      if (typeof json !== 'object' || json === null || Array.isArray(json)) fault(path, 'expected an object');
      const out: Record<string, I> = {};
      for (const [key, value] of Object.entries(json)) {
        // defineProperty: a key such as "__proto__" stays an ordinary entry.
        Object.defineProperty(out, key, {
          value: readItem(item, value, [...path, key]),
          enumerable: true,
          writable: true,
          configurable: true,
        });
      }
      return out;
    },
    encode: (map) => Object.fromEntries(Object.entries(map).map(([k, v]) => [k, v == null ? null : item.encode(v)])),
    text: (map) =>
      `{${Object.entries(map)
        .map(([k, v]) => `${k}: ${v == null ? 'null' : item.text(v)}`)
        .join(', ')}}`,
    missing: REQUIRED,
  };
}

/** @internal An optional field of one codec. */
export function fieldOf<V>(codec: Codec<V>): Field<V | undefined, false, V> {
  return new Field<V | undefined, false, V>({ codec, required: false, inJson: true });
}

/** The field readers. */
export const f = {
  text: () => fieldOf(textCodec),
  /** A whole number; 12.5 fails (4.0 arrives as 4 and passes). */
  int: () => fieldOf(intCodec),
  /** Any finite number, written with a fraction where it is whole. */
  real: () => fieldOf(realCodec),
  bool: () => fieldOf(boolCodec),
  /**
   * One of a closed set of words; any other value fails with "`x` is not one of the supported
   * values: a, b". With `typeName`, the text form is "TypeName.word".
   */
  oneOf: <const W extends readonly [string, ...string[]]>(words: W, typeName?: string) =>
    fieldOf<W[number]>({
      decode: (json, path) =>
        typeof json === 'string' && (words as readonly string[]).includes(json)
          ? (json as W[number])
          : fault(path, `\`${String(json)}\` is not one of the supported values: ${words.join(', ')}`),
      encode: (v) => v,
      text: (v) => (typeName ? `${typeName}.${v}` : v),
      missing: `A value must be provided. Supported values: ${words.join(', ')}`,
    }),
  /** A list; null or missing reads as []. Items are read as required values. */
  list: <I>(item: Field<unknown, boolean, I>): ListField<readonly I[], false, I> =>
    new ListField<readonly I[], false, I>({
      codec: listCodec(item.spec.codec),
      absent: () => [],
      required: false,
      inJson: true,
    }),
  /** A text-keyed map of values. */
  map: <I>(item: Field<unknown, boolean, I>) => fieldOf(mapCodec(item.spec.codec)),
  /** A nested record; absent stays absent unless `orElse`. */
  nested: <S extends Fields>(kind: RecordKind<S>) =>
    fieldOf<RecordValue<S>>({
      decode: (json, path) => kind.readAt(json, path),
      encode: (v) => kind.toJson(v),
      text: (v) => kind.toText(v),
      missing: REQUIRED,
    }),
  /** Any JSON value kept as it is. */
  json: () =>
    fieldOf<unknown>({
      decode: (json) => json,
      encode: (v) => v,
      text: (v) => (typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v)),
      missing: REQUIRED,
    }),
  /** A JSON object kept as it is. */
  object: () =>
    fieldOf<Readonly<Record<string, unknown>>>({
      decode: (json, path) =>
        typeof json === 'object' && json !== null && !Array.isArray(json)
          ? (json as Record<string, unknown>)
          : fault(path, 'expected an object'),
      encode: (v) => v,
      text: (v) => JSON.stringify(v),
      missing: REQUIRED,
    }),
  /** A member of any type that never travels as JSON (a loading slot, a chosen entry). */
  value: <V>() =>
    fieldOf<V>({
      decode: (_json, path) => fault(path, 'not read from JSON'),
      encode: () => null,
      text: valueText,
      missing: REQUIRED,
    }).local(),
  /** A value of its own kind; `decode` receives a present JSON value and may call `fail`. */
  custom: <V>(codec: {
    decode: (json: unknown, fail: (reason: string) => never) => V;
    encode: (value: V) => unknown;
    text?: (value: V) => string;
  }) =>
    fieldOf<V>({
      decode: (json, path) => codec.decode(json, (reason) => fault(path, reason)),
      encode: codec.encode,
      text: codec.text ?? ((v) => String(v)),
      missing: REQUIRED,
    }),
} as const;

/**
 * The reader of a JSON list of records (a reply that is a list). With `skipBad`, a bad item is
 * left out and logged under that name instead of failing the list.
 */
export function listOf<S extends Fields>(
  kind: RecordKind<S>,
  options: { readonly skipBad?: string } = {},
): (json: unknown) => RecordValue<S>[] {
  const items = f.list(f.nested(kind));
  const field = options.skipBad === undefined ? items : items.skipBad(options.skipBad);
  return (json) => {
    try {
      if (!Array.isArray(json)) fault([], 'expected a list');
      return field.readValue(json, []) as RecordValue<S>[];
    } catch (e) {
      if (e instanceof FieldFault) throw new RecordFormatError(kind.name, e.path, e.reason);
      throw e;
    }
  };
}
