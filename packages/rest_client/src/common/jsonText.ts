/** A plain JSON map as a record writer produces it. */
export type JsonMap = Readonly<Record<string, unknown>>;

/** A real number on its way to JSON text: `encodeJson` writes it with a fraction ("70.0"). */
export class JsonReal {
  constructor(readonly value: number) {}

  /** Plain `JSON.stringify` (axios bodies) still sees a number. */
  toJSON(): number {
    return this.value;
  }
}

/** Wraps a present real for writing; absent stays null. */
export function real(value: number | undefined | null): JsonReal | null {
  return value === undefined || value === null ? null : new JsonReal(value);
}

/** JSON text of a `toJson` map: like `JSON.stringify`, but reals keep their fraction. */
export function encodeJson(value: unknown): string {
  if (value instanceof JsonReal) {
    const n = value.value;
    if (!Number.isFinite(n)) return 'null';
    const text = JSON.stringify(n);
    return Number.isInteger(n) && !/[eE]/.test(text) ? `${text}.0` : text;
  }
  if (value === undefined) return 'null';
  if (value === null || typeof value !== 'object') return JSON.stringify(value) ?? 'null';
  if (Array.isArray(value)) return `[${value.map(encodeJson).join(',')}]`;
  const entries = Object.entries(value as Record<string, unknown>).map(
    ([k, v]) => `${JSON.stringify(k)}:${encodeJson(v)}`,
  );
  return `{${entries.join(',')}}`;
}
