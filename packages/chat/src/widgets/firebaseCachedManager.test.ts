/*
 * Tests the manager's lookup order without rendering anything: the store first when a key is
 * given, then the resolver, then a fetch into the store. The `manager` helper injects the cache
 * and a mocked resolver, so each case can tell which step supplied the address. `firstValueFrom`
 * subscribes to the stream and turns its single result or its error into a promise. The remaining
 * cases cover the failures, a missing store and the stream's laziness.
 */
import { InMemoryImageFileCache, type ImageFileCache } from '@curavista/core';
import { firstValueFrom } from 'rxjs';

import { FirebaseCachedManager } from './firebaseCachedManager';

const PATH = 'chat-room/room-1/a.png';
const URL = 'https://files.example/chat-room%2Froom-1%2Fa.png?token=t';

/**
 * The cache has no default, so a case can pass undefined to run the manager with no store at all.
 */
function manager(cache: ImageFileCache | undefined, resolve = jest.fn((_: string) => Promise.resolve(URL))) {
  return { resolve, subject: new FirebaseCachedManager(() => cache, resolve) };
}

describe('FirebaseCachedManager.getImageFile', () => {
  it('a picture held under its key is served from the store without resolving its path', async () => {
    const cache = new InMemoryImageFileCache();
    await cache.fetch('firebase_image_key', PATH, 'file:///cache/a.png');
    const { subject, resolve } = manager(cache);
    await expect(firstValueFrom(subject.getImageFile(PATH, PATH))).resolves.toEqual({
      uri: 'file:///cache/a.png',
      cacheKey: PATH,
    });
    expect(resolve).not.toHaveBeenCalled();
  });

  // Without a key the lookup is skipped and the result names no cache key, yet the store still
  // needs one and gets the path. That is why both rows expect the same fetched entry.
  it.each([
    ['a key', PATH, { uri: URL, cacheKey: PATH }],
    ['no key', undefined, { uri: URL }],
  ])(
    'with %s and nothing held, the path is resolved and fetched into the store under the path',
    async (_, key, result) => {
      const cache = new InMemoryImageFileCache();
      const { subject, resolve } = manager(cache);
      await expect(firstValueFrom(subject.getImageFile(PATH, key))).resolves.toEqual(result);
      expect(resolve).toHaveBeenCalledWith(PATH);
      expect(cache.fetched).toEqual([{ store: 'firebase_image_key', key: PATH, url: URL }]);
      // The next view of the same picture is served from the store.
      await firstValueFrom(subject.getImageFile(PATH, PATH));
      expect(resolve).toHaveBeenCalledTimes(1);
    },
  );

  it('a path that cannot be resolved ends the stream in an error and stores nothing', async () => {
    const cache = new InMemoryImageFileCache();
    // The resolver rejects before the fetch is reached, so there is no address to store anything
    // under.
    const { subject } = manager(
      cache,
      jest.fn((_: string) => Promise.reject<string>(new Error('no such object'))),
    );
    await expect(firstValueFrom(subject.getImageFile(PATH, PATH))).rejects.toThrow('no such object');
    await expect(cache.cached('firebase_image_key', PATH)).resolves.toBeNull();
  });

  it('an unreadable store counts as a miss; without a store the download address is shown as is', async () => {
    // Only the lookup fails here. The manager turns that rejection into a miss and goes on to
    // `fetch`, which hands back the address it was given.
    const broken: ImageFileCache = {
      cached: () => Promise.reject(new Error('disk')),
      fetch: (_s, _k, url) => Promise.resolve(url),
    };
    await expect(firstValueFrom(manager(broken).subject.getImageFile(PATH, PATH))).resolves.toEqual({
      uri: URL,
      cacheKey: PATH,
    });
    await expect(firstValueFrom(manager(undefined).subject.getImageFile(PATH, PATH))).resolves.toEqual({
      uri: URL,
      cacheKey: PATH,
    });
  });

  it('the stream is cold: nothing is resolved until it is subscribed', () => {
    const { subject, resolve } = manager(new InMemoryImageFileCache());
    // The returned stream is deliberately dropped: `defer` runs its function on subscription, and
    // nobody subscribes.
    subject.getImageFile(PATH, PATH);
    expect(resolve).not.toHaveBeenCalled();
  });
});
