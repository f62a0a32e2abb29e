import { FileStore, ImageFileCache, container } from '@curavista/core';
import { defer, type Observable } from 'rxjs';

/** Download addresses of file-store paths, resolved once per process. */
const resolved = new Map<string, Promise<string>>();

/** The download address of a file-store path. */
export function refToUrl(path: string, files: FileStore = container.get(FileStore)): Promise<string> {
  let url = resolved.get(path);
  if (!url) {
    url = files.downloadUrl(path);
    resolved.set(path, url);
    // A failed lookup is asked again next time.
    url.catch(() => resolved.delete(path));
  }
  return url;
}

/** What a picture view loads: the address, and the key its cache keeps it under. */
export interface ImageFile {
  readonly uri: string;
  readonly cacheKey?: string;
}

/**
 * The chat pictures' cache: every attachment is kept in one store under its file-store path, so a
 * picture once shown needs neither the path resolved nor a connection again.
 */
export class FirebaseCachedManager {
  static readonly store = 'firebase_image_key';
  private static shared: FirebaseCachedManager | undefined;

  static get instance(): FirebaseCachedManager {
    FirebaseCachedManager.shared ??= new FirebaseCachedManager();
    return FirebaseCachedManager.shared;
  }

  constructor(
    private readonly cache: () => ImageFileCache | undefined = () =>
      container.isRegistered(ImageFileCache) ? container.get(ImageFileCache) : undefined,
    private readonly resolve: (path: string) => Promise<string> = (path) => refToUrl(path),
  ) {}

  /** One result, or an error when the path cannot be resolved or the picture fetched. */
  getImageFile(address: string, key?: string): Observable<ImageFile> {
    return defer(async (): Promise<ImageFile> => {
      const cache = this.cache();
      if (key !== undefined && cache) {
        // An unreadable cache is only a miss.
        const held = await cache.cached(FirebaseCachedManager.store, key).catch(() => null);
        if (held) return { uri: held, cacheKey: key };
      }
      const url = await this.resolve(address);
      const uri = cache ? await cache.fetch(FirebaseCachedManager.store, key ?? address, url) : url;
      return key !== undefined ? { uri, cacheKey: key } : { uri };
    });
  }
}
