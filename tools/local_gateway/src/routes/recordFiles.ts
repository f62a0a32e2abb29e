import { randomUUID } from 'node:crypto';

import { ByteBudget } from '../keptBytes';

/** Where the files of self-made records are served; public, since image views send no token. */
export const RECORD_FILES_PREFIX = '/person/record-files';

/** Each user's files are his own: another user's uploads never push them out. */
export const recordFileBytes = new ByteBudget('record files', 40 * 1024 * 1024, 160 * 1024 * 1024);
const SAFE_NAME = /^[A-Za-z0-9._-]{1,120}$/;

interface KeptFile {
  readonly bytes: Buffer;
  readonly type: string;
}

/** Files by their address key (an unguessable folder and the name); a user's keys, to forget him. */
const kept = new Map<string, KeptFile>();
const keysOf = new Map<string, string[]>();

/**
 * The kinds the app uploads that a browser may show from the gateway's origin: pictures and PDF.
 * Anything else (an HTML or SVG page, a Word document) is served as bytes to download.
 */
const SHOWN_TYPES: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  pdf: 'application/pdf',
};
const SHOWN = new Set(Object.values(SHOWN_TYPES));

/** The file's own name, or a plain one when it carries characters an address should not. */
function safeName(name: string, index: number): string {
  const last = name.slice(name.lastIndexOf('/') + 1);
  return SAFE_NAME.test(last) && last !== '.' && last !== '..' ? last : `file-${index}`;
}

/** The uploader's type when it is one the app shows, else the one its name's extension names, if any. */
function shownType(uploaded: string, name: string): string | undefined {
  const type = uploaded.split(';')[0]!.trim().toLowerCase();
  if (SHOWN.has(type)) return type;
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return name.includes('.') ? SHOWN_TYPES[extension] : undefined;
}

export interface RecordUpload {
  /** The address path the file will be served at. */
  readonly path: string;
  readonly bytes: Buffer;
  readonly type: string;
}

/** Reads uploaded files and gives each its address path; nothing is kept yet. */
export async function readRecordUploads(files: readonly Blob[]): Promise<RecordUpload[]> {
  return Promise.all(
    files.map(async (file, index) => {
      const name = safeName(file instanceof File ? file.name : '', index);
      // An unguessable folder, then the file's own name: the address ends in it (the app tells pictures by it).
      const path = `${RECORD_FILES_PREFIX}/${randomUUID()}/${name}`;
      return { path, bytes: Buffer.from(await file.arrayBuffer()), type: shownType(file.type, name) ?? '' };
    }),
  );
}

/** The 413 naming the bound unless the uploads fit among the user's kept files. */
export function checkRoomForRecordFiles(user: string, uploads: readonly RecordUpload[]): void {
  recordFileBytes.check(user, uploadBytes(uploads));
}

const uploadBytes = (uploads: readonly RecordUpload[]) => uploads.reduce((sum, u) => sum + u.bytes.length, 0);

/** Keeps the user's uploads: all of them, or none with the 413 naming the bound. */
export function keepRecordFiles(user: string, uploads: readonly RecordUpload[]): void {
  recordFileBytes.take(user, uploadBytes(uploads));
  const keys = keysOf.get(user) ?? [];
  keysOf.set(user, keys);
  for (const { path, bytes, type } of uploads) {
    const key = path.slice(RECORD_FILES_PREFIX.length + 1);
    kept.set(key, { bytes, type });
    keys.push(key);
  }
}

/** Drops every file of a user the gateway dropped (his records went with him). */
export function forgetRecordFiles(user: string): void {
  for (const key of keysOf.get(user) ?? []) kept.delete(key);
  keysOf.delete(user);
}

/**
 * A kept file as the gateway serves it: never sniffed, never running a script; a kind the app does
 * not show is an attachment to download.
 */
export function recordFile(
  folder: string,
  name: string,
): { readonly bytes: Buffer; readonly headers: Readonly<Record<string, string>> } | undefined {
  const file = kept.get(`${folder}/${name}`);
  if (!file) return undefined;
  const common = {
    'x-content-type-options': 'nosniff',
    // No script of any kind; the browser's PDF viewer is a plugin, which `object-src` lets show the file itself.
    'content-security-policy': "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; object-src 'self'",
    'cache-control': 'max-age=3600',
  };
  const headers = file.type
    ? { ...common, 'content-type': file.type }
    : { ...common, 'content-type': 'application/octet-stream', 'content-disposition': 'attachment' };
  return { bytes: file.bytes, headers };
}
