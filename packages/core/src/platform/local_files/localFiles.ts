import { createToken } from '../../di/container';

/**
 * Port of the device's own files, as pickers and the camera hand them over: a path or a
 * "file://" URI, whose last component is the file's own name. Only what uploads need: whether the
 * file is there, its bytes, a new cache file, and an address a picture view can show.
 */
export interface LocalFiles {
  exists(path: string): Promise<boolean>;
  /** All bytes of the file; fails when it cannot be read. */
  read(path: string): Promise<Uint8Array>;
  /**
   * Writes `bytes` to a new cache file whose path ends in "/" + `fileName` (no file is ever
   * overwritten); resolves to that path.
   */
  write(bytes: Uint8Array, fileName: string): Promise<string>;
  /** An address an image view can show the file from. */
  previewUrl(path: string): string;
  /**
   * `bytes` as a value that this platform's `FormData.append` sends as a file part: a Blob where
   * Blobs can hold bytes, otherwise a `{ uri, name, type }` of a cache file.
   */
  uploadPart(bytes: Uint8Array, fileName: string, contentType: string): Promise<Blob>;
}

export const LocalFiles = createToken<LocalFiles>('LocalFiles');

/** The last path component: "/a/b/photo.jpg" gives "photo.jpg". */
export function fileNameOf(path: string): string {
  const clean = path.split(/[?#]/)[0] ?? path;
  return clean.slice(clean.lastIndexOf('/') + 1);
}
