import type { ImageFileCache } from './imageFileCache';

/** A picture cache in memory: remembers each fetched address under its key; for tests and the demo. */
export class InMemoryImageFileCache implements ImageFileCache {
  private readonly files = new Map<string, string>();
  readonly fetched: { store: string; key: string; url: string }[] = [];

  async cached(store: string, key: string): Promise<string | null> {
    await Promise.resolve();
    return this.files.get(`${store}\n${key}`) ?? null;
  }

  async fetch(store: string, key: string, url: string): Promise<string> {
    await Promise.resolve();
    this.fetched.push({ store, key, url });
    this.files.set(`${store}\n${key}`, url);
    return url;
  }
}
