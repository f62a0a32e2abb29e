/**
 * The one deep-equality helper of the app (on fast-equals) and a hash that agrees with it.
 *
 *   deepEqual(a, b)   lists element by element in order, maps and sets by content, records by their own
 *                     enumerable fields (and the same class); NaN equals NaN, 0 equals -0.
 *   deepHash(v)       equal values (by deepEqual) hash alike.
 *
 * A class may bring its own equality by defining `equals(other)` (and ideally `hashCode()`); both helpers
 * defer to it, also inside nested values. luxon's DateTime is such a class: its lazily filled caches would
 * otherwise make two equal instants compare unequal.
 */
import { createCustomEqual } from 'fast-equals';

type WithEquals = { equals(other: unknown): boolean; hashCode?: () => number };

function hasOwnEquality(value: unknown): value is WithEquals {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { equals?: unknown }).equals === 'function' &&
    (value as object).constructor !== Object
  );
}

/** true/false when a class-defined equality decides, undefined to fall back to structural comparison. */
function ownEquality(a: unknown, b: unknown): boolean | undefined {
  if (a === b) return true;
  if (hasOwnEquality(a) && typeof b === 'object' && b !== null && a.constructor === (b as object).constructor) {
    return Boolean(a.equals(b));
  }
  return undefined;
}

const structuralEqual = createCustomEqual({
  createInternalComparator: (compare) => (a, b, _keyA, _keyB, _parentA, _parentB, state) =>
    ownEquality(a, b) ?? compare(a, b, state),
});

export function deepEqual(a: unknown, b: unknown): boolean {
  return ownEquality(a, b) ?? structuralEqual(a, b);
}

// ---- hashing ----

const FNV_OFFSET = 0x811c9dc5;

function mix(hash: number, value: number): number {
  // FNV-1a style step over a 32-bit value.
  let h = hash ^ (value | 0);
  h = Math.imul(h, 0x01000193);
  return h | 0;
}

function hashString(text: string): number {
  let h = FNV_OFFSET;
  for (let i = 0; i < text.length; i++) h = mix(h, text.charCodeAt(i));
  return h;
}

function hashNumber(n: number): number {
  if (Number.isNaN(n)) return 0x7fc00000;
  if (n === 0) return 0; // 0 and -0 are equal
  if (Number.isInteger(n) && Math.abs(n) <= 0x7fffffff) return n | 0;
  return hashString(String(n));
}

/** Order-independent combination (for sets, maps and record fields). */
function combineUnordered(hashes: number[]): number {
  let sum = 0;
  let xor = 0;
  for (const h of hashes) {
    sum = (sum + h) | 0;
    xor ^= h;
  }
  return mix(mix(FNV_OFFSET, sum), xor ^ hashes.length);
}

function hashValue(value: unknown, seen: Set<object>): number {
  switch (typeof value) {
    case 'undefined':
      return 0x1234567;
    case 'boolean':
      return value ? 0x4cf5ad43 : 0x2b8e1a9f;
    case 'number':
      return hashNumber(value);
    case 'bigint':
      return hashString(`n${value.toString()}`);
    case 'string':
      return hashString(value);
    case 'symbol':
      return hashString(value.toString());
    case 'function':
      return hashString(`f${value.name}`);
  }
  if (value === null) return 0x7654321;
  const obj = value as object;
  if (seen.has(obj)) return 0x5eed;
  seen.add(obj);
  try {
    return hashObject(obj, seen);
  } finally {
    seen.delete(obj);
  }
}

function hashObject(obj: object, seen: Set<object>): number {
  const ctorName = (obj as { constructor?: { name?: string } }).constructor?.name ?? 'Object';
  const typeHash = hashString(ctorName);
  if (hasOwnEquality(obj)) {
    if (typeof obj.hashCode === 'function') return mix(typeHash, obj.hashCode());
    const primitive = (obj as { valueOf(): unknown }).valueOf();
    // A custom valueOf (DateTime, Date-like) is what such classes compare by; otherwise only the type is safe.
    return primitive !== obj ? mix(typeHash, hashValue(primitive, seen)) : typeHash;
  }
  if (Array.isArray(obj) || ArrayBuffer.isView(obj)) {
    let h = mix(FNV_OFFSET, 0xa11);
    const items = Array.isArray(obj) ? obj : Array.from(obj as unknown as ArrayLike<unknown>);
    for (const item of items) h = mix(h, hashValue(item, seen));
    return mix(h, items.length);
  }
  if (obj instanceof Date) return mix(typeHash, hashNumber(obj.getTime()));
  if (obj instanceof RegExp) return mix(typeHash, hashString(obj.toString()));
  if (obj instanceof Map) {
    const entries: number[] = [];
    obj.forEach((v, k) => entries.push(mix(hashValue(k, seen), hashValue(v, seen))));
    return mix(typeHash, combineUnordered(entries));
  }
  if (obj instanceof Set) {
    const items: number[] = [];
    obj.forEach((v) => items.push(hashValue(v, seen)));
    return mix(typeHash, combineUnordered(items));
  }
  const fields = Object.keys(obj).map((key) =>
    mix(hashString(key), hashValue((obj as Record<string, unknown>)[key], seen)),
  );
  return mix(typeHash, combineUnordered(fields));
}

/** A 32-bit hash that agrees with {@link deepEqual}. */
export function deepHash(value: unknown): number {
  return hashValue(value, new Set());
}
