import { randomUUID } from 'node:crypto';

/** Where the files of self-made records are served; public, since image views send no token. */
export const RECORD_FILES_PREFIX = '/person/record-files';

/** The files kept at once; the oldest goes first, so memory stays bounded. */
const MAX_KEPT = 100;
const SAFE_NAME = /^[A-Za-z0-9._-]{1,120}$/;

const kept = new Map<string, { readonly bytes: Buffer; readonly type: string }>();

/** The file's own name, or a plain one when it carries characters an address should not. */
function safeName(name: string, index: number): string {
  const last = name.slice(name.lastIndexOf('/') + 1);
  return SAFE_NAME.test(last) && last !== '.' && last !== '..' ? last : `file-${index}`;
}

/**
 * Keeps an uploaded file and gives its address path: an unguessable folder, then the file's own
 * name, so the address ends in it (the app tells pictures by the extension).
 */
export async function keepRecordFile(file: Blob, index: number): Promise<string> {
  const name = safeName(file instanceof File ? file.name : '', index);
  const key = `${randomUUID()}/${name}`;
  kept.set(key, { bytes: Buffer.from(await file.arrayBuffer()), type: file.type || 'application/octet-stream' });
  while (kept.size > MAX_KEPT) kept.delete(kept.keys().next().value!);
  return `${RECORD_FILES_PREFIX}/${key}`;
}

export function recordFile(
  folder: string,
  name: string,
): { readonly bytes: Buffer; readonly type: string } | undefined {
  return kept.get(`${folder}/${name}`);
}
