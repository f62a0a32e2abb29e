import type { ImageFileCache } from './imageFileCache';

/** In the browser the page's own HTTP cache keeps pictures: nothing is held here, addresses pass through. */
export class BrowserImageFileCache implements ImageFileCache {
  cached(): Promise<string | null> {
    return Promise.resolve(null);
  }

  fetch(_store: string, _key: string, url: string): Promise<string> {
    return Promise.resolve(url);
  }
}
