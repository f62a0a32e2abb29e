import { createToken } from '../../di/container';

/**
 * Port of the file store (chat attachments): a stored file is named by its path
 * ("chat-room/<room>/<uuid>.<ext>") and read through a download address that the store grants.
 */
export interface FileStore {
  /** The download address of the file at `path`; fails when there is no such file. */
  downloadUrl(path: string): Promise<string>;
  /**
   * Stores the device file at `localPath` under `path` (from the store's root) and resolves, once
   * the upload has finished, to the stored object's full path.
   */
  upload(path: string, localPath: string, contentType: string): Promise<string>;
}

/** Paths of the file store, as attachments carry them, begin with this. */
export const FILE_STORE_PREFIX = 'chat-room/';

export function isFileStorePath(value: string): boolean {
  return value.startsWith(FILE_STORE_PREFIX);
}

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  txt: 'text/plain',
};

/** The media type a file's extension names; "application/octet-stream" for any other. */
export function contentTypeOfExtension(extension: string): string {
  return CONTENT_TYPES[extension.toLowerCase()] ?? 'application/octet-stream';
}

export const FileStore = createToken<FileStore>('FileStore');
