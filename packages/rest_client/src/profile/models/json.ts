import { z } from 'zod';

/**
 * Building blocks of this package's models. A model file holds, per record `X`:
 *
 *   interface X            readonly fields; absent values are `undefined`
 *   createX(fields)        every field present, defaults applied (copy-with is a spread)
 *   xSchema                the zod reader: a missing key and JSON null read alike and give the
 *                          default; any other JSON type fails, naming the field
 *   xFromJson(json)        `readModel` with the schema; repositories use `parseReply(reply, xSchema)`
 *   xToJson(x)             a plain map, every key in declaration order, absent as null; reals as
 *                          `JsonReal` so that `encodeJson` writes 70 as "70.0"
 *   xToString(x)           "X(field: value, ...)"
 *
 * Equality is `deepEqual` from core.
 */

export { encodeJson, JsonReal, real, type JsonMap } from '../../common/jsonText';

// --- field schemas: null and missing read alike -------------------------------------------

const orUndefined = <T>(v: T | null | undefined): T | undefined => v ?? undefined;

/** A JSON integer: any number that `Number.isInteger` accepts. */
const integerNumber = z.number().refine(Number.isInteger, { message: 'Invalid input: expected an integer' });

export const Json = {
  text: () => z.string().nullish().transform(orUndefined),
  textOr: (fallback: string) => z.string().nullish().transform((v) => v ?? fallback),
  bool: () => z.boolean().nullish().transform(orUndefined),
  boolOr: (fallback: boolean) => z.boolean().nullish().transform((v) => v ?? fallback),
  /** Any JSON number, kept as a real. */
  real: () => z.number().nullish().transform(orUndefined),
  realOr: (fallback: number) => z.number().nullish().transform((v) => v ?? fallback),
  int: () => integerNumber.nullish().transform(orUndefined),
  texts: () => z.array(z.string()).nullish().transform(orUndefined),
  textsOrEmpty: () => z.array(z.string()).nullish().transform((v) => v ?? []),
  /** A nested record by its own schema; absent stays absent. */
  nested: <T>(schema: z.ZodType<T>) => schema.nullish().transform(orUndefined),
  nestedOr: <T>(schema: z.ZodType<T>, fallback: () => T) => schema.nullish().transform((v) => v ?? fallback()),
  list: <T>(schema: z.ZodType<T>) => z.array(schema).nullish().transform(orUndefined),
  listOrEmpty: <T>(schema: z.ZodType<T>) => z.array(schema).nullish().transform((v) => v ?? []),
  /** A JSON object kept as it is. */
  object: () => z.record(z.string(), z.unknown()).nullish().transform(orUndefined),
} as const;

// --- reading ----------------------------------------------------------------------------

/** A JSON value that does not have the shape of the record it was read as. */
export class ModelFormatError extends Error {
  override readonly name = 'ModelFormatError';

  constructor(
    readonly model: string,
    readonly issues: readonly z.core.$ZodIssue[],
  ) {
    super(`${model}: ${issues.map(describeIssue).join('; ')}`);
  }
}

function describeIssue(issue: z.core.$ZodIssue): string {
  const at = issue.path.length === 0 ? '(root)' : issue.path.map(String).join('.');
  return `${at}: ${issue.message}`;
}

/** Reads `json` with `schema` or throws a `ModelFormatError` that names every bad field. */
export function readModel<T>(model: string, schema: z.ZodType<T>, json: unknown): T {
  const parsed = schema.safeParse(json);
  if (!parsed.success) throw new ModelFormatError(model, parsed.error.issues);
  return parsed.data;
}

/** The closed set of wire words; any other value fails with a message naming it. */
export function wireEnum<const W extends readonly [string, ...string[]]>(words: W) {
  return z.unknown().optional().transform((v, ctx): W[number] | undefined => {
    if (v === null || v === undefined) return undefined;
    if (typeof v === 'string' && (words as readonly string[]).includes(v)) return v as W[number];
    ctx.addIssue({
      code: 'custom',
      message: `\`${String(v)}\` is not one of the supported values: ${words.join(', ')}`,
    });
    return z.NEVER;
  });
}

// --- text form --------------------------------------------------------------------------

/** A value already in its text form (a nested record's). */
export class Shown {
  constructor(readonly text: string) {}
}

export const shown = <T>(value: T | undefined, toText: (v: T) => string): Shown | undefined =>
  value === undefined ? undefined : new Shown(toText(value));

function showValue(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (value instanceof Shown) return value.text;
  if (Array.isArray(value)) return `[${value.map(showValue).join(', ')}]`;
  if (typeof value === 'object') {
    if (typeof (value as { toISO?: unknown }).toISO === 'function') return String((value as { toISO(): string }).toISO());
    return `{${Object.entries(value).map(([k, v]) => `${k}: ${showValue(v)}`).join(', ')}}`;
  }
  return String(value);
}

/** "Type(field: value, ...)", absent values as null, fields in the order given. */
export function recordText(type: string, fields: Readonly<Record<string, unknown>>): string {
  return `${type}(${Object.entries(fields).map(([k, v]) => `${k}: ${showValue(v)}`).join(', ')})`;
}
