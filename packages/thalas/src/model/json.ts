/**
 * Hand-written JSON reading for the tool's models. A required key must hold its type or the whole
 * reply fails with `ThalasFormatError`; an absent or null boolean is false; a list key that holds
 * anything but a list is an empty list.
 */
export type JsonObject = Readonly<Record<string, unknown>>;

export class ThalasFormatError extends Error {
  override readonly name = 'ThalasFormatError';
}

export function asObject(json: unknown, what: string): JsonObject {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new ThalasFormatError(`${what}: expected a JSON object`);
  }
  return json as JsonObject;
}

export function requiredText(json: JsonObject, key: string, what: string): string {
  const v = json[key];
  if (typeof v !== 'string') throw new ThalasFormatError(`${what}.${key}: expected a text`);
  return v;
}

export function optionalText(json: JsonObject, key: string, what: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new ThalasFormatError(`${what}.${key}: expected a text or null`);
  return v;
}

export function optionalNumber(json: JsonObject, key: string, what: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new ThalasFormatError(`${what}.${key}: expected a number`);
  return v;
}

export function requiredInt(json: JsonObject, key: string, what: string): number {
  const v = json[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new ThalasFormatError(`${what}.${key}: expected an integer`);
  return v;
}

export function flag(json: JsonObject, key: string, what: string): boolean {
  const v = json[key];
  if (v === undefined || v === null) return false;
  if (typeof v !== 'boolean') throw new ThalasFormatError(`${what}.${key}: expected a boolean`);
  return v;
}

export function listOf<T>(json: JsonObject, key: string, read: (item: unknown) => T): T[] {
  const v = json[key];
  return Array.isArray(v) ? v.map(read) : [];
}

/** A number's shortest text that reads back to it, whole numbers with ".0" (4 gives "4.0"). */
export function decimalText(n: number): string {
  return Number.isInteger(n) && Math.abs(n) < 1e21 ? n.toFixed(1) : String(n);
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A typed or recognised text as a number: blanks around it ignored, no decimal comma; else none. */
export function parseDecimal(text: string | null | undefined): number | undefined {
  const t = (text ?? '').trim();
  if (!DECIMAL.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}
