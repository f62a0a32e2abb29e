import type { LocalFiles } from './localFiles';

type Fetch = (url: string) => Promise<{ readonly ok: boolean; arrayBuffer(): Promise<ArrayBuffer> }>;

/** Addresses a page can read back by itself: what the browser's pickers and canvases hand out. */
const PAGE_FILE = /^(blob|data):/i;

/** A blob address carries its file's name after "#"; the fetch goes to the blob itself. */
const withoutName = (path: string): string => (path.startsWith('blob:') ? path.split('#')[0]! : path);

/**
 * The browser build's files: its pickers hand over object URLs ("blob:") or data URLs, which the
 * page reads back with fetch; the device's file system is out of reach.
 */
export class BrowserLocalFiles implements LocalFiles {
  private readonly fetch: Fetch;

  constructor(fetchFn?: Fetch) {
    this.fetch = fetchFn ?? ((url) => globalThis.fetch(url));
  }

  async exists(path: string): Promise<boolean> {
    if (!PAGE_FILE.test(path)) return false;
    try {
      return (await this.fetch(withoutName(path))).ok;
    } catch {
      return false;
    }
  }

  async read(path: string): Promise<Uint8Array> {
    if (!PAGE_FILE.test(path)) throw new Error('A browser page reads only the files it was handed');
    const reply = await this.fetch(withoutName(path));
    if (!reply.ok) throw new Error('The picked file is no longer there');
    return new Uint8Array(await reply.arrayBuffer());
  }

  async write(fileName: string, bytes: Uint8Array, contentType: string): Promise<string> {
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: contentType });
    return `${URL.createObjectURL(blob)}#${fileName}`;
  }

  uploadPart(bytes: Uint8Array, _fileName: string, contentType: string): Promise<Blob> {
    return Promise.resolve(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: contentType }));
  }
}
