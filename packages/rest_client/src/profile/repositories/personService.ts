import { bytesToBase64, fileNameOf, type LocalFiles } from '@curavista/core';

import { encodeJson } from '../../common/jsonText';
import { PersonalInfo } from '../models/account';

// What the person-service repositories share: form fields and the person type.

/** The person type sent with the IP-address and token operations. */
export const PERSON_TYPE = 'Patient';

export const OCTET_STREAM = 'application/octet-stream';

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
