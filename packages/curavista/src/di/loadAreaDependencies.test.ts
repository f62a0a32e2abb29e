import { flushMicrotasks } from '@curavista/core';

type Loader = typeof import('./loadAreaDependencies');

/** A fresh loader whose first fetch of the areas' chunk fails (offline), and later ones bring it. */
async function loaderOfflineOnce(): Promise<Loader> {
  let fetches = 0;
  let loader!: Loader;
  await jest.isolateModulesAsync(async () => {
    jest.doMock('./areaDependencies', () => {
      fetches += 1;
      if (fetches === 1) throw new Error('offline');
      return { userPatientRecord: () => 'record' };
    });
    loader = await import('./loadAreaDependencies');
  });
  return loader;
}

afterEach(() => jest.dontMock('./areaDependencies'));

test("what the start owes the signed-in pages waits for the areas' chunk, also past a failed fetch", async () => {
  const loader = await loaderOfflineOnce();
  const taken: unknown[] = [];
  // Its own fetch fails: nothing runs, nothing is kept.
  loader.withAreaRecords((areas) => taken.push(areas.userPatientRecord({} as never)));
  await flushMicrotasks();
  expect(taken).toEqual([]);
  expect(loader.loadedAreaRecords()).toBeUndefined();

  // The main screen's retry brings the chunk: the waiting work runs once, later work at once.
  await loader.loadAreaRecords();
  expect(taken).toEqual(['record']);
  loader.withAreaRecords(() => taken.push('at once'));
  expect(taken).toEqual(['record', 'at once']);
  expect(loader.loadedAreaRecords()).toBeDefined();
});
