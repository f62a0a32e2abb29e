import { createToken } from '../../di/container';

/**
 * Port of a named cache of downloaded pictures: files kept under a caller's key (not the address
 * they came from), so a picture once fetched shows again without resolving or fetching it.
 */
export interface ImageFileCache {
  /** The local address of the file held for `key` in `store`, or null when there is none. */
  cached(store: string, key: string): Promise<string | null>;
  /** Fetches `url` into `store` under `key`; gives the address to show (the local file where there is one). */
  fetch(store: string, key: string, url: string): Promise<string>;
}

/** Container key of the picture cache. */
export const ImageFileCache = createToken<ImageFileCache>('ImageFileCache');

/** A file name for any key: letters, digits, "." and "-" stay, every other character becomes "_" and its code. */
export function cacheFileName(key: string): string {
  // The leading letter keeps "." and ".." from naming a folder; the escape is one-to-one.
  return 'k' + key.replace(/[^A-Za-z0-9.-]/gu, (c) => `_${c.codePointAt(0)!.toString(16)}_`);
}
