import type { LocalFiles } from './localFiles';

/** Files held in a map by path; `unreadable` paths exist but fail to read. */
export class InMemoryLocalFiles implements LocalFiles {
  private readonly files = new Map<string, Uint8Array>();
  readonly unreadable = new Set<string>();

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

  /** Every path `write` made, in order. */
  readonly written: string[] = [];

  async write(fileName: string, bytes: Uint8Array): Promise<string> {
    const path = `/cache/${fileName}`;
    this.files.set(path, bytes);
    this.written.push(path);
    return path;
  }

  async uploadPart(bytes: Uint8Array, _fileName: string, contentType: string): Promise<Blob> {
    return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: contentType });
  }

  async read(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes || this.unreadable.has(path)) throw new Error(`Cannot read ${path}`);
    return bytes;
  }
}
