/*
 * Checks the mapping from keys to file names, and the download path of the Expo cache over a fake
 * file system. The fake goes in through the constructor's loader, so neither the real module nor a
 * disk is touched, and its set of paths shows exactly which files remain.
 */
import * as fc from 'fast-check';

import { ExpoImageFileCache } from './expoImageFileCache';
import { cacheFileName } from './imageFileCache';

describe('cacheFileName', () => {
  it('gives every key its own plain file name', () => {
    fc.assert(
      fc.property(fc.string(), fc.string(), (a, b) => {
        // Unequal keys must give unequal names, or one picture would be served for another. The
        // fixed seed repeats the same 500 pairs on each run.
        const name = cacheFileName(a);
        expect(name).toMatch(/^k[A-Za-z0-9._-]*$/u);
        if (a !== b) expect(cacheFileName(b)).not.toBe(name);
      }),
      { seed: 36, numRuns: 500 },
    );
    expect(cacheFileName('..')).toBe('k..');
    // "/" is code 0x2f, hence "_2f_"; "-" and "." stay as they are.
    expect(cacheFileName('chat-room/r1/a.png')).toBe('kchat-room_2f_r1_2f_a.png');
  });
});

/** A stand-in of the file system's File and Directory: paths in a set. */
function fakeFileSystem(download: (url: string) => boolean) {
  const files = new Set<string>();
  // Accepts strings and anything with a uri, so the cache root, a folder or a file can begin a
  // path.
  const join = (...parts: (string | { uri: string })[]) =>
    parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
  class File {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(...parts);
    }
    /**
     * Read from the set at each access, so after a move the temporary file reports false and the
     * cache's clean-up skips it.
     */
    get exists() {
      return files.has(this.uri);
    }
    delete() {
      files.delete(this.uri);
    }
    move(to: File) {
      files.delete(this.uri);
      files.add(to.uri);
      return Promise.resolve();
    }
    static downloadFileAsync(url: string, to: File) {
      // A download that breaks half-way leaves its partial file behind, as on Android.
      files.add(to.uri);
      return download(url) ? Promise.resolve(to) : Promise.reject(new Error('UnableToDownload'));
    }
  }
  class Directory {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(...parts);
    }
    create() {}
  }
  const fs = { File, Directory, Paths: { cache: { uri: 'file:///cache' } } };
  return { files, load: () => Promise.resolve(fs as unknown as typeof import('expo-file-system')) };
}

describe('ExpoImageFileCache', () => {
  it('keeps a downloaded picture under its key, and a broken download leaves nothing to serve', async () => {
    const fs = fakeFileSystem((url) => url !== 'https://x/broken');
    const cache = new ExpoImageFileCache(fs.load);
    await expect(cache.cached('firebase_image_key', 'a/b.png')).resolves.toBeNull();
    const uri = await cache.fetch('firebase_image_key', 'a/b.png', 'https://x/b.png');
    // The underscore is escaped too, as "_5f_"; otherwise the keys "a/b" and "a_2f_b" would share
    // a name.
    expect(uri).toBe('file:///cache/kfirebase_5f_image_5f_key/ka_2f_b.png');
    await expect(cache.cached('firebase_image_key', 'a/b.png')).resolves.toBe(uri);

    await expect(cache.fetch('firebase_image_key', 'c.png', 'https://x/broken')).rejects.toThrow('UnableToDownload');
    await expect(cache.cached('firebase_image_key', 'c.png')).resolves.toBeNull();
    // Compares the whole set, since a leftover temporary file would go unnoticed by cached().
    expect([...fs.files]).toEqual([uri]);
  });
});
