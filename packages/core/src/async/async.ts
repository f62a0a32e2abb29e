/**
 * `Async<T>`: the value of every remote slot in a screen state — loading (optionally keeping data to show
 * meanwhile), success with the data, or fail with a user-facing message.
 *
 *   Async.loading<Appointment>()          the constant "nothing yet" value, used as a slot's initial value
 *   Async.success(list)  Async.fail<T>('message')
 *   slot.map({ loading: (l) => …, success: (s) => s.data, fail: (f) => f.error })
 *   slot.maybeWhen({ success: (data) => …, orElse: () => … })
 *
 * Values compare and hash by content (`deepEqual`/`deepHash`). TypeScript erases payload types, so the
 * text form's type name is taken from an optional `typeName` argument or guessed from the payload.
 */
import { deepEqual, deepHash } from '../equality/deepEqual';

/**
 * The tag that tells the cases apart; the switches below narrow on it to reach `data` or `error`.
 */
export type AsyncKind = 'loading' | 'success' | 'fail';

interface AsyncMethods<T> {
  call(): T | null;
  mapTo<Y>(transform: (data: T) => Y, typeName?: string): Async<Y>;
  map<R>(handlers: {
    loading: (value: AsyncLoading<T>) => R;
    success: (value: AsyncSuccess<T>) => R;
    fail: (value: AsyncFail<T>) => R;
  }): R;
  maybeMap<R>(handlers: {
    loading?: (value: AsyncLoading<T>) => R;
    success?: (value: AsyncSuccess<T>) => R;
    fail?: (value: AsyncFail<T>) => R;
    orElse: () => R;
  }): R;
  maybeWhen<R>(handlers: {
    loading?: (data: T | null) => R;
    success?: (data: T) => R;
    fail?: (error: string) => R;
    orElse: () => R;
  }): R;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

/**
 * Holds the behaviour of all three cases. A subclass adds its `kind`, its one field and a
 * `payload` that exposes that field to the shared code.
 */
abstract class AsyncBase<T> implements AsyncMethods<T> {
  abstract readonly kind: AsyncKind;
  // Kept out of the enumerable fields: it is for the text form only, not part of the value.
  readonly #typeName: string | undefined;

  protected constructor(typeName: string | undefined) {
    this.#typeName = typeName;
  }

  /** The payload type's name shown by the text form. */
  get typeName(): string {
    // Guessed on each read when no name was given, so the result follows the payload's run-time
    // content.
    return this.#typeName ?? guessTypeName(this.payload());
  }

  /**
   * Null stands for a fail or a loading without data, but also for a success whose data is null,
   * so use `kind` to tell them apart.
   */
  call(): T | null {
    // The base class type does not narrow on `kind`, so `this` is viewed as the union. This holds
    // as long as the three classes below are the only subclasses.
    const self = this as unknown as Async<T>;
    switch (self.kind) {
      case 'loading':
        return self.data;
      case 'success':
        return self.data;
      case 'fail':
        return null;
    }
  }

  /**
   * Runs the transform at once. The old type name is not carried over, as the payload's type may
   * change: a success named `List<Coupon>` mapped to its length 3 prints as `number` unless a new
   * name is passed.
   */
  mapTo<Y>(transform: (data: T) => Y, typeName?: string): Async<Y> {
    const self = this as unknown as Async<T>;
    switch (self.kind) {
      case 'loading':
        // The strict null test means the transform never sees a missing payload, while 0, '' and
        // false are still mapped.
        return self.data === null ? Async.loading<Y>(null, typeName) : new AsyncLoading(transform(self.data), typeName);
      case 'success':
        return new AsyncSuccess(transform(self.data), typeName);
      case 'fail':
        // Rebuilt instead of returned as is, so that the result has the new payload type; the
        // message is kept.
        return new AsyncFail<Y>(self.error, typeName);
    }
  }

  /**
   * All three handlers are required, so a caller cannot leave out a case. Each receives the whole
   * value, not just its content.
   */
  map<R>(handlers: {
    loading: (value: AsyncLoading<T>) => R;
    success: (value: AsyncSuccess<T>) => R;
    fail: (value: AsyncFail<T>) => R;
  }): R {
    const self = this as unknown as Async<T>;
    switch (self.kind) {
      case 'loading':
        return handlers.loading(self);
      case 'success':
        return handlers.success(self);
      case 'fail':
        return handlers.fail(self);
    }
  }

  /**
   * A case without a handler goes to `orElse`, which takes no argument and so does not learn which
   * case it was.
   */
  maybeMap<R>(handlers: {
    loading?: (value: AsyncLoading<T>) => R;
    success?: (value: AsyncSuccess<T>) => R;
    fail?: (value: AsyncFail<T>) => R;
    orElse: () => R;
  }): R {
    const self = this as unknown as Async<T>;
    switch (self.kind) {
      case 'loading':
        return handlers.loading ? handlers.loading(self) : handlers.orElse();
      case 'success':
        return handlers.success ? handlers.success(self) : handlers.orElse();
      case 'fail':
        return handlers.fail ? handlers.fail(self) : handlers.orElse();
    }
  }

  /**
   * Like `maybeMap`, but hands over the content. The loading handler must accept null, for a
   * loading that keeps no data.
   */
  maybeWhen<R>(handlers: {
    loading?: (data: T | null) => R;
    success?: (data: T) => R;
    fail?: (error: string) => R;
    orElse: () => R;
  }): R {
    const self = this as unknown as Async<T>;
    switch (self.kind) {
      case 'loading':
        return handlers.loading ? handlers.loading(self.data) : handlers.orElse();
      case 'success':
        return handlers.success ? handlers.success(self.data) : handlers.orElse();
      case 'fail':
        return handlers.fail ? handlers.fail(self.error) : handlers.orElse();
    }
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    // Comparing constructors keeps the cases apart: loading `[1]` and success `[1]` hold equal
    // payloads but are not equal. It also makes the cast below hold.
    if (other === null || typeof other !== 'object' || other.constructor !== this.constructor) return false;
    return deepEqual(this.payload(), (other as AsyncBase<unknown>).payload());
  }

  hashCode(): number {
    // The kind is mixed in so that equal payloads in different cases tend to hash apart. The type
    // name stays out because `equals` ignores it, and equal values must have equal hashes.
    const kindHash = this.kind === 'loading' ? 0x1f3a : this.kind === 'success' ? 0x2e4b : 0x3d5c;
    // `Math.imul` and `| 0` keep the result a signed 32-bit integer.
    return (Math.imul(kindHash, 31) + deepHash(this.payload())) | 0;
  }

  toString(): string {
    const self = this as unknown as Async<T>;
    const head = `Async.${self.kind}<${this.typeName}>`;
    // A success holding `[5, 7]` prints as `Async.success<Array<number>>(data: 2)`, with the size
    // in place of the elements.
    return self.kind === 'fail' ? `${head}(error: ${self.error})` : `${head}(data: ${payloadText(self.data)})`;
  }

  /**
   * The value's content apart from its kind. Equality, the hash and the guessed type name all read
   * it, so a field left out of it would count in none of them.
   */
  protected abstract payload(): unknown;
}

export class AsyncLoading<T> extends AsyncBase<T> {
  readonly kind = 'loading' as const;
  readonly data: T | null;

  constructor(data?: T | null, typeName?: string) {
    super(typeName);
    // Undefined and null both become null, leaving one test for "nothing yet"; 0, '' and false are
    // kept as data.
    this.data = data ?? null;
  }

  protected payload(): unknown {
    return this.data;
  }
}

export class AsyncSuccess<T> extends AsyncBase<T> {
  readonly kind = 'success' as const;
  readonly data: T;

  constructor(data: T, typeName?: string) {
    super(typeName);
    // Stored as given, so a success may hold null or undefined where a loading turns both into
    // null.
    this.data = data;
  }

  protected payload(): unknown {
    return this.data;
  }
}

export class AsyncFail<T> extends AsyncBase<T> {
  readonly kind = 'fail' as const;
  readonly error: string;

  constructor(error: string, typeName?: string) {
    super(typeName);
    this.error = error;
  }

  protected payload(): unknown {
    return this.error;
  }
}

/**
 * A union of the classes rather than the base class, so that checking `kind` gives access to the
 * right field.
 */
export type Async<T> = AsyncLoading<T> | AsyncSuccess<T> | AsyncFail<T>;

/**
 * Holds no data, which is why one object can serve as the empty loading of every payload type.
 */
const loadingWithoutData = new AsyncLoading<never>(null);

export const Async = {
  /** Loading; without data this is one shared constant. */
  loading<T>(data?: T | null, typeName?: string): Async<T> {
    // A type name needs an object of its own, since the shared one cannot carry it; the two still
    // compare as equal.
    if ((data === undefined || data === null) && typeName === undefined) return loadingWithoutData as Async<T>;
    return new AsyncLoading<T>(data, typeName);
  },
  success<T>(data: T, typeName?: string): Async<T> {
    return new AsyncSuccess<T>(data, typeName);
  },
  fail<T>(error: string, typeName?: string): Async<T> {
    return new AsyncFail<T>(error, typeName);
  },
  // Testing against the base class covers all three cases, and a plain object that merely has a
  // `kind` is refused.
  is(value: unknown): value is Async<unknown> {
    return value instanceof AsyncBase;
  },
};

/** Collections show their size; texts and maps are not counted as collections. */
function payloadText(data: unknown): string {
  if (data === null || data === undefined) return 'null';
  if (isCollection(data)) return String(collectionSize(data));
  return valueText(data);
}

/**
 * A string is iterable too, but fails the `typeof` test and is printed as text.
 */
function isCollection(data: unknown): data is Iterable<unknown> {
  return (
    typeof data === 'object' &&
    data !== null &&
    !(data instanceof Map) &&
    typeof (data as { [Symbol.iterator]?: unknown })[Symbol.iterator] === 'function'
  );
}

function collectionSize(data: Iterable<unknown>): number {
  if (Array.isArray(data)) return data.length;
  if (data instanceof Set) return data.size;
  // Other iterables do not tell their size in a common way, so they are walked to the end and
  // counted.
  let n = 0;
  for (const _ of data) n++;
  return n;
}

/** A value's own text form; plain records (whose toString says nothing) are written as JSON. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value !== 'object') return String(value);
  // Must come before the `toString` test: a Map inherits the plain object's `toString` and
  // `JSON.stringify` would write it as `{}`. A map from 'a' to 1 gives `{a: 1}`, with nested maps
  // handled by the recursion.
  if (value instanceof Map) {
    return `{${[...value.entries()].map(([k, v]) => `${valueText(k)}: ${valueText(v)}`).join(', ')}}`;
  }
  // Dates, arrays and `Async` values have a `toString` other than the plain object's, so they
  // print through it.
  if ((value as object).toString !== Object.prototype.toString) return String(value);
  try {
    // `JSON.stringify` gives undefined when a `toJSON` method does, and throws on a cycle or a
    // bigint; both end in the plain string form.
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * Works from run-time values alone, so the name is only a hint for the text form.
 */
function guessTypeName(data: unknown): string {
  if (data === null || data === undefined) return 'unknown';
  switch (typeof data) {
    case 'string':
      return 'string';
    case 'number':
      return 'number';
    case 'boolean':
      return 'boolean';
    case 'object':
      break;
    default:
      return typeof data;
  }
  // Only the first element is looked at: `[1, 'a']` gives `Array<number>`, `[[1]]` gives
  // `Array<Array<number>>`, and an empty array `Array<unknown>`.
  if (Array.isArray(data)) return `Array<${data.length > 0 ? guessTypeName(data[0]) : 'unknown'}>`;
  if (data instanceof Set) {
    const first = data.values().next();
    return `Set<${first.done ? 'unknown' : guessTypeName(first.value)}>`;
  }
  if (data instanceof Map) return 'Map';
  // An object created without a prototype has no constructor and falls back to `Object`.
  return (data as object).constructor?.name ?? 'Object';
}
