import { createToken } from '../../di/container';

/**
 * Port of the file store (chat attachments): a stored file is named by its path
 * ("chat-room/<room>/<uuid>.<ext>") and read through a download address that the store grants.
 */
export interface FileStore {
  /** The download address of the file at `path`; fails when there is no such file. */
  downloadUrl(path: string): Promise<string>;
}

/** Paths of the file store, as attachments carry them, begin with this. */
export const FILE_STORE_PREFIX = 'chat-room/';

export function isFileStorePath(value: string): boolean {
  return value.startsWith(FILE_STORE_PREFIX);
}

export const FileStore = createToken<FileStore>('FileStore');
