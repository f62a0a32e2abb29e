import type { FileStore } from './fileStore';

/** Serves download addresses from a table of path to address. */
export class InMemoryFileStore implements FileStore {
  private readonly files = new Map<string, string>();

  constructor(entries: Record<string, string> = {}) {
    for (const [path, url] of Object.entries(entries)) this.files.set(path, url);
  }

  put(path: string, url: string): void {
    this.files.set(path, url);
  }

  async downloadUrl(path: string): Promise<string> {
    const url = this.files.get(path);
    if (url === undefined) throw new Error(`No file at "${path}"`);
    return url;
  }
}
