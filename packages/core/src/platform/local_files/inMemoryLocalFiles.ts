/*
 * Keeps files as byte arrays in a map shared by the methods that add, read, write and remove them.
 * Paths in `unreadable` are reported as existing but refuse to be read, which lets a caller's
 * failure handling be exercised.
 */
import { bytesToBase64 } from '../../util/base64';
import type { LocalFiles } from './localFiles';

/** Files held in a map by path; `unreadable` paths exist but fail to read. */
export class InMemoryLocalFiles implements LocalFiles {
  private readonly files = new Map<string, Uint8Array>();
  readonly unreadable = new Set<string>();
  private written = 0;

  constructor(initial: Readonly<Record<string, Uint8Array>> = {}) {
    for (const [path, bytes] of Object.entries(initial)) this.files.set(path, bytes);
  }

  put(path: string, bytes: Uint8Array): void {
    this.files.set(path, bytes);
  }

  remove(path: string): void {
    this.files.delete(path);
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path) || this.unreadable.has(path);
  }

  async uploadPart(bytes: Uint8Array, _fileName: string, contentType: string): Promise<Blob> {
    return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: contentType });
  }

  async read(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    // An empty file still reads, since an empty array is truthy.
    if (!bytes || this.unreadable.has(path)) throw new Error(`Cannot read ${path}`);
    // This is the stored array itself, so changing it changes the file.
    return bytes;
  }

  async write(bytes: Uint8Array, fileName: string): Promise<string> {
    // The counter gives repeated names their own paths: /cache/1/a.jpg, then /cache/2/a.jpg.
    this.written += 1;
    const path = `/cache/${this.written}/${fileName}`;
    this.files.set(path, bytes);
    return path;
  }

  previewUrl(path: string): string {
    const bytes = this.files.get(path);
    // A path not in the map comes back unchanged.
    return bytes ? `data:application/octet-stream;base64,${bytesToBase64(bytes)}` : path;
  }
}
