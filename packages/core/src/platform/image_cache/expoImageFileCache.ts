import { cacheFileName, type ImageFileCache } from './imageFileCache';

type FileSystem = typeof import('expo-file-system');

let downloads = 0;

/**
 * A picture cache in the app's cache folder on expo-file-system: one folder per store, one file per
 * key. A download lands under a temporary name first, so a broken one is never taken for a picture.
 */
export class ExpoImageFileCache implements ImageFileCache {
  constructor(private readonly load: () => Promise<FileSystem> = () => import('expo-file-system')) {}

  async cached(store: string, key: string): Promise<string | null> {
    const fs = await this.load();
    const file = new fs.File(fs.Paths.cache, cacheFileName(store), cacheFileName(key));
    return file.exists ? file.uri : null;
  }

  async fetch(store: string, key: string, url: string): Promise<string> {
    const fs = await this.load();
    const folder = new fs.Directory(fs.Paths.cache, cacheFileName(store));
    folder.create({ idempotent: true, intermediates: true });
    const part = new fs.File(folder, `${cacheFileName(key)}.part${++downloads}`);
    try {
      await fs.File.downloadFileAsync(url, part, { idempotent: true });
      const file = new fs.File(folder, cacheFileName(key));
      if (file.exists) file.delete();
      await part.move(file);
      return file.uri;
    } finally {
      if (part.exists) part.delete();
    }
  }
}
