import { createToken } from '../../di/container';

/**
 * Port of the device's own files, as pickers and the camera hand them over: a path or a
 * "file://" URI. Only what uploads need: whether the file is there, and its bytes.
 */
export interface LocalFiles {
  exists(path: string): Promise<boolean>;
  /** All bytes of the file; fails when it cannot be read. */
  read(path: string): Promise<Uint8Array>;
  /**
   * `bytes` as a value that this platform's `FormData.append` sends as a file part: a Blob where
   * Blobs can hold bytes, otherwise a `{ uri, name, type }` of a cache file.
   */
  /**
   * Writes `bytes` as a new cache file named `fileName` and answers its path (in a browser, a
   * named blob's address ending in "#" and the name).
   */
  write(fileName: string, bytes: Uint8Array, contentType: string): Promise<string>;
  uploadPart(bytes: Uint8Array, fileName: string, contentType: string): Promise<Blob>;
}

export const LocalFiles = createToken<LocalFiles>('LocalFiles');

/** The last path component: "/a/b/photo.jpg" gives "photo.jpg". */
export function fileNameOf(path: string): string {
  const clean = path.split(/[?#]/)[0] ?? path;
  return clean.slice(clean.lastIndexOf('/') + 1);
}
