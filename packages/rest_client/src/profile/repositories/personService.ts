import { bytesToBase64, developerLog, fileNameOf, type LocalFiles } from '@curavista/core';
import type { AxiosResponse } from 'axios';
import { z } from 'zod';

import { ApiError } from '../../client/apiError';
import { encodeJson } from '../../common/jsonText';
import { PersonalInfo } from '../models/account';

// What the person-service repositories share: paths, form fields and reply reading.

export const PERSON_V1 = '/person/api/v1';
export const PERSON_V2 = '/person/api/v2';
export const PERSON_V3 = '/person/api/v3';

/** The person type sent with the IP-address and token operations. */
export const PERSON_TYPE = 'Patient';

export const OCTET_STREAM = 'application/octet-stream';

/**
 * A path from fixed parts and arguments; every argument is URL-encoded, so an id or a phone
 * number ("+8490...") can never add segments or a query. An empty argument stays an empty segment.
 */
export function personPath(strings: TemplateStringsArray, ...args: readonly (string | number)[]): string {
  return strings.reduce((out, part, i) => out + part + (i < args.length ? encodeURIComponent(String(args[i])) : ''), '');
}

/** Standard Base64 of the UTF-8 JSON text: how the "personalInfo" and "documents" fields travel. */
export function base64Json(value: unknown): string {
  return bytesToBase64(new TextEncoder().encode(encodeJson(value)));
}

export function personalInfoField(info: PersonalInfo): string {
  return base64Json(PersonalInfo.toJson(info));
}

/** Appends `bytes` as a file part of content type "application/octet-stream". */
export async function appendFile(
  form: FormData,
  files: LocalFiles,
  field: string,
  bytes: Uint8Array,
  fileName: string,
): Promise<void> {
  form.append(field, await files.uploadPart(bytes, fileName, OCTET_STREAM), fileName);
}

/** Appends the local file at `path`, unchanged, named by its last path component. */
export async function appendLocalFile(form: FormData, files: LocalFiles, field: string, path: string): Promise<void> {
  await appendFile(form, files, field, await files.read(path), fileNameOf(path));
}

/**
 * Reads a JSON list item by item: an item that does not parse is left out and logged (its index
 * and the fields at fault, never its content), so one bad entry cannot hide all the others.
 * A body that is not a list at all fails with `failureText`.
 */
export function lenientList<T>(
  response: AxiosResponse<unknown>,
  body: unknown,
  item: z.ZodType<T>,
  failureText: string,
  what: string,
): T[] {
  if (!Array.isArray(body)) {
    throw new ApiError(failureText, response.status, { cause: new TypeError(`${what}: the reply is not a list`) });
  }
  const kept: T[] = [];
  body.forEach((element: unknown, index) => {
    const parsed = item.safeParse(element);
    if (parsed.success) {
      kept.push(parsed.data);
    } else {
      const fields = [...new Set(parsed.error.issues.map((i) => i.path.join('.') || '(item)'))].join(', ');
      developerLog.log(`${what}: skipped item ${index} (bad ${fields})`, { name: 'ProfileRepository', level: 'warning' });
    }
  });
  return kept;
}
