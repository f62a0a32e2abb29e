import { commonFailure } from '../client/failureText';
import { type HttpHolder, request, StatusRules } from '../client/request';
import { type Fields, listOf, type RecordKind } from '../common/record';

// A seeded gateway reply read with the app's reader and written back with its writer: a key the
// seed holds that the writer does not is a seed drifting from the app.

/** Reads a reply and writes it back with the app's writer, as a pair. */
export type Read = (json: unknown) => [unknown, unknown];

export const one =
  <S extends Fields>(kind: RecordKind<S>): Read =>
  (json) => [json, kind.toJson(kind.fromJson(json))];

export const many =
  <S extends Fields>(kind: RecordKind<S>): Read =>
  (json) => [json, listOf(kind)(json).map(kind.toJson)];

/** Paths of keys the seed writes that the app's writer does not. */
export function unknownKeys(seed: unknown, written: unknown, at = ''): string[] {
  if (Array.isArray(seed) && Array.isArray(written))
    return seed.flatMap((v, i) => unknownKeys(v, written[i], `${at}[${i}]`));
  if (seed === null || typeof seed !== 'object' || written === null || typeof written !== 'object') return [];
  return Object.entries(seed).flatMap(([k, v]) =>
    Object.hasOwn(written, k) ? unknownKeys(v, (written as Record<string, unknown>)[k], `${at}.${k}`) : [`${at}.${k}`],
  );
}

/** GETs `path` strictly (no item may be skipped, every status but 200 fails) and reads it back. */
export function readBack(client: HttpHolder, path: string, read: Read): Promise<[unknown, unknown]> {
  return request(client, 'get', { path, failure: commonFailure, status: StatusRules.only200, read });
}
