/*
 * Checks that the start fetches catalogs alongside the set-up, and how failures on either side
 * affect its result. `recordingPackage` supplies a real delegate and catalogs whose fetches stay
 * open until `settle`, and the first test holds `main` open too, so the two can be finished in a
 * chosen order.
 */
import { AppLocalizationDelegate, PackageMessages, type CatalogLanguage } from '@curavista/core';

import { startUp } from './startUp';

/** A package whose catalog fetches are recorded and left open until `settle` answers them. */
function recordingPackage() {
  const asked: CatalogLanguage[] = [];
  const pending: ((ok: boolean) => void)[] = [];
  const fetch = (language: CatalogLanguage) => () =>
    new Promise<Record<string, string>>((resolve, reject) => {
      asked.push(language);
      // A successful answer resolves to a one-message catalog; a failed one rejects as a lost
      // connection would.
      pending.push((ok) => (ok ? resolve({ hello: language }) : reject(new Error('offline'))));
    });
  const catalogs = new PackageMessages('sample', { kind: 'onDemand', load: { en: fetch('en'), vi: fetch('vi') } });
  const delegate = new AppLocalizationDelegate('sample', ['vi', 'en'], async () => 'loaded', catalogs);
  // `splice(0)` empties the list while answering it, so a later `settle` reaches just the fetches
  // made since.
  return { asked, catalogs, delegate, settle: (ok: boolean) => pending.splice(0).forEach((answer) => answer(ok)) };
}

/**
 * `setImmediate` fires after the queued promise callbacks have run, which lets the language read
 * and the fetch it triggers go through.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('the start', () => {
  const cases: readonly [string, () => Promise<string | undefined>, CatalogLanguage][] = [
    ['the stored language', async () => 'en', 'en'],
    ['the default language when none is stored', async () => undefined, 'vi'],
    ['the default language when the store cannot be read', () => Promise.reject(new Error('locked')), 'vi'],
    ['the default language for one the app does not speak', async () => 'fr', 'vi'],
  ];
  test.each(cases)('fetches the catalogs of %s while the set-up runs', async (_, storedLanguage, fetched) => {
    const pkg = recordingPackage();
    let finishMain!: () => void;
    let done = false;
    const started = startUp({
      // `startUp` calls `main` before its first await, so `finishMain` is assigned by the time the
      // test uses it.
      main: () => new Promise<void>((resolve) => (finishMain = resolve)),
      storedLanguage,
      delegates: () => [pkg.delegate],
    }).finally(() => (done = true));
    await flush();
    // The fetch has been made although `main` is still open, which shows that the two overlap.
    expect(pkg.asked).toEqual([fetched]);
    expect(done).toBe(false);

    finishMain();
    // The result is the stored value, not the resolved one: with 'fr' stored, the 'vi' catalogs
    // are fetched but 'fr' is returned. The catalogs are still open here, so the start does not
    // wait for them.
    expect(await started).toBe(await storedLanguage().catch(() => undefined));
    pkg.settle(true);
    await flush();
    expect(pkg.catalogs.isLoaded(fetched)).toBe(true);
  });

  test('a catalog fetch that fails neither fails the start nor stays: the first load fetches again', async () => {
    const pkg = recordingPackage();
    await startUp({
      main: async () => undefined,
      storedLanguage: async () => 'vi',
      delegates: () => [pkg.delegate],
    });
    await flush();
    pkg.settle(false);
    await flush();
    expect(pkg.catalogs.isLoaded('vi')).toBe(false);

    const loading = pkg.delegate.fetchCatalogs('vi');
    await flush();
    // The second 'vi' shows that the failed fetch was not kept as the answer.
    expect(pkg.asked).toEqual(['vi', 'vi']);
    pkg.settle(true);
    await loading;
    expect(pkg.catalogs.isLoaded('vi')).toBe(true);
  });

  test('a set-up that fails fails the start', async () => {
    const pkg = recordingPackage();
    await expect(
      startUp({
        main: () => Promise.reject(new Error('no container')),
        storedLanguage: async () => 'vi',
        delegates: () => [pkg.delegate],
      }),
    ).rejects.toThrow('no container');
  });
});
