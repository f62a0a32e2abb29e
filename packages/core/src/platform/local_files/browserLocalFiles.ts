import type { LocalFiles } from './localFiles';

type Fetch = (url: string) => Promise<{ readonly ok: boolean; arrayBuffer(): Promise<ArrayBuffer> }>;

/** Addresses a page can read back by itself: what the browser's pickers and canvases hand out. */
const PAGE_FILE = /^(blob|data):/i;
/** The page's own named files: "local/<n>/<file name>". */
const NAMED_FILE = /^local\/\d+\/[^/]+$/;

/** A blob address carries its file's name after "#"; the fetch goes to the blob itself. */
const withoutName = (path: string): string => (path.startsWith('blob:') ? path.split('#')[0]! : path);

/**
 * The browser build's files: the device's file system is out of reach, so the page keeps named
 * blobs ("local/<n>/<file name>": the path ends in the file's own name, as a phone's does) and
 * reads back the object URLs ("blob:") and data URLs its pickers and canvases hand out.
 */
export class BrowserLocalFiles implements LocalFiles {
  private readonly fetch: Fetch;
  private readonly named = new Map<string, { readonly blob: Blob; url?: string }>();
  private count = 0;

  constructor(fetchFn?: Fetch) {
    this.fetch = fetchFn ?? ((url) => globalThis.fetch(url));
  }

  /** Keeps `blob` as a named file of the page; resolves to its path. */
  keep(blob: Blob, fileName: string): string {
    this.count += 1;
    const path = `local/${this.count}/${fileName.replace(/\//g, '_') || 'file'}`;
    this.named.set(path, { blob });
    return path;
  }

  async exists(path: string): Promise<boolean> {
    if (NAMED_FILE.test(path)) return this.named.has(path);
    if (!PAGE_FILE.test(path)) return false;
    try {
      return (await this.fetch(withoutName(path))).ok;
    } catch {
      return false;
    }
  }

  async read(path: string): Promise<Uint8Array> {
    const kept = this.named.get(path);
    if (kept) return new Uint8Array(await kept.blob.arrayBuffer());
    if (!PAGE_FILE.test(path)) throw new Error('A browser page reads only the files it was handed');
    const reply = await this.fetch(withoutName(path));
    if (!reply.ok) throw new Error('The picked file is no longer there');
    return new Uint8Array(await reply.arrayBuffer());
  }

  async write(bytes: Uint8Array, fileName: string): Promise<string> {
    return this.keep(new Blob([bytes as Uint8Array<ArrayBuffer>]), fileName);
  }

  previewUrl(path: string): string {
    const kept = this.named.get(path);
    if (!kept) return path;
    kept.url ??= URL.createObjectURL(kept.blob);
    return kept.url;
  }

  uploadPart(bytes: Uint8Array, _fileName: string, contentType: string): Promise<Blob> {
    return Promise.resolve(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: contentType }));
  }
}
