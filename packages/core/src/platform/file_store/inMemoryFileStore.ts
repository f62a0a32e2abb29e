import { bytesToBase64 } from '../../util/base64';
import type { LocalFiles } from '../local_files/localFiles';
import type { FileStore } from './fileStore';

export interface RecordedUpload {
  readonly path: string;
  readonly localPath: string;
  readonly contentType: string;
  readonly size: number;
}

/**
 * Files kept in memory, served as "data:" addresses (which the browser build and jest can show).
 * Uploads read the device file through `LocalFiles`; `put` seeds a picture by its address.
 */
export class InMemoryFileStore implements FileStore {
  private readonly files = new Map<string, string>();
  private readonly failingAddresses = new Set<string>();
  private failUploads = 0;
  private held: (() => void)[] | undefined;
  /** Every finished upload, in order. */
  readonly uploads: RecordedUpload[] = [];

  constructor(
    entries: Record<string, string> = {},
    private readonly localFiles?: LocalFiles,
  ) {
    for (const [path, url] of Object.entries(entries)) this.files.set(path, url);
  }

  put(path: string, url: string): void {
    this.files.set(path, url);
  }

  /** The next `count` uploads fail (nothing is stored). */
  failNextUploads(count: number): void {
    this.failUploads = count;
  }

  /** Uploads wait until `releaseUploads`. */
  holdUploads(): void {
    this.held ??= [];
  }

  releaseUploads(): void {
    const waiting = this.held ?? [];
    this.held = undefined;
    for (const go of waiting) go();
  }

  /** The address of `path` cannot be had (a file the store refuses to hand out). */
  failAddress(path: string): void {
    this.failingAddresses.add(path);
  }

  has(path: string): boolean {
    return this.files.has(path);
  }

  async downloadUrl(path: string): Promise<string> {
    const url = this.files.get(path);
    if (url === undefined || this.failingAddresses.has(path)) throw new Error(`No file at "${path}"`);
    return url;
  }

  async upload(path: string, localPath: string, contentType: string): Promise<string> {
    if (this.held) await new Promise<void>((resolve) => this.held?.push(resolve) ?? resolve());
    if (this.failUploads > 0) {
      this.failUploads -= 1;
      throw new Error('The upload did not go through');
    }
    if (!this.localFiles) throw new Error('This store reads no device files');
    const bytes = await this.localFiles.read(localPath);
    this.files.set(path, `data:${contentType};base64,${bytesToBase64(bytes)}`);
    this.uploads.push({ path, localPath, contentType, size: bytes.length });
    return path;
  }
}
