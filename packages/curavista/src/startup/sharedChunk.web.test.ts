import { installSharedChunk, withSharedChunk, type LoadChunk } from './sharedChunk.web';

const web = '/_expo/static/js/web';
/**
 * `users` holds bare file names while the tests load full addresses, so a match depends on the
 * wrapper cutting the path down to its last part.
 */
const shared = { src: `${web}/__common-aa.js`, users: new Set(['area-bb.js', 'video-cc.js']) };

/** Lets the wrapper's continuations run. */
const flush = async () => {
  // Ten microtask turns are more than a wrapped load needs to pass through its `catch`, its `then`
  // and the handlers of `outcome`; no timer is involved.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** A stand-in loader: each load waits until the test settles it, and the log records what was asked in order. */
function standInLoader() {
  const log: string[] = [];
  const pending = new Map<string, { ok: () => void; fail: (e: Error) => void }>();
  const load: LoadChunk = (path) =>
    new Promise<void>((ok, fail) => {
      // A promise's executor runs synchronously, so the log can be checked right after a load is
      // called, without a flush.
      log.push(path);
      // Keyed by address: a second load of the same address replaces the first one's entry, so
      // settle one before asking again.
      pending.set(path, { ok, fail });
    });
  const settle = async (path: string, error?: Error) => {
    // Settling also asserts that the address was requested, since an unknown one throws.
    const p = pending.get(path);
    if (!p) throw new Error(`${path} was not asked for`);
    pending.delete(path);
    if (error) p.fail(error);
    else p.ok();
    await flush();
  };
  return { load, log, settle };
}

/**
 * Handling the rejection here also keeps an expected failure from surfacing as an unhandled one.
 */
const outcome = (p: Promise<void>) => {
  const state = { value: 'pending' as string };
  p.then(
    () => (state.value = 'loaded'),
    (e: Error) => (state.value = `failed: ${e.message}`),
  );
  return state;
};

describe('lazy chunks that need the shared chunk load it first', () => {
  it('loads the shared chunk once for concurrent imports, and each chunk only after it', async () => {
    const stand = standInLoader();
    const load = withSharedChunk(stand.load, shared);
    const area = outcome(load(`${web}/area-bb.js`));
    // The query is dropped when matching against `users`, but the loader still receives the whole
    // address, as the later log shows.
    const video = outcome(load(`${web}/video-cc.js?x=1`));
    const catalog = outcome(load(`${web}/messages_vi-dd.js`));
    // A chunk that needs nothing shared goes straight to the loader.
    expect(stand.log).toEqual([shared.src, `${web}/messages_vi-dd.js`]);
    await stand.settle(`${web}/messages_vi-dd.js`);
    // The two users of the shared chunk have not even been requested yet; the catalog chunk
    // finishes without them.
    expect([area.value, video.value, catalog.value]).toEqual(['pending', 'pending', 'loaded']);
    await stand.settle(shared.src);
    expect(stand.log.slice(2)).toEqual([`${web}/area-bb.js`, `${web}/video-cc.js?x=1`]);
    await stand.settle(`${web}/area-bb.js`);
    await stand.settle(`${web}/video-cc.js?x=1`);
    expect([area.value, video.value]).toEqual(['loaded', 'loaded']);
    // Later chunks find it loaded.
    void load(`${web}/area-bb.js`);
    await flush();
    expect(stand.log.slice(4)).toEqual([`${web}/area-bb.js`]);
  });

  it('fails the import when the shared chunk fails, fetching nothing else, and the next import tries again', async () => {
    const stand = standInLoader();
    const load = withSharedChunk(stand.load, shared);
    const first = outcome(load(`${web}/area-bb.js`));
    const second = outcome(load(`${web}/video-cc.js`));
    // Both imports wait on the same shared promise, so one failure rejects the two of them.
    await stand.settle(shared.src, new Error('Loading chunk failed'));
    expect([first.value, second.value]).toEqual(['failed: Loading chunk failed', 'failed: Loading chunk failed']);
    expect(stand.log).toEqual([shared.src]);

    const retry = outcome(load(`${web}/area-bb.js`));
    // The failed promise was forgotten, so the retry asks for the shared address a second time.
    expect(stand.log).toEqual([shared.src, shared.src]);
    await stand.settle(shared.src);
    await stand.settle(`${web}/area-bb.js`);
    expect(retry.value).toBe('loaded');
  });

  it("a chunk's own failed fetch fails its import and keeps the shared chunk loaded", async () => {
    const stand = standInLoader();
    const load = withSharedChunk(stand.load, shared);
    const first = outcome(load(`${web}/area-bb.js`));
    await stand.settle(shared.src);
    await stand.settle(`${web}/area-bb.js`, new Error('aborted'));
    expect(first.value).toBe('failed: aborted');
    void load(`${web}/area-bb.js`);
    await flush();
    // Shared once, the chunk twice: a chunk's own failure leaves the kept shared promise in place.
    expect(stand.log).toEqual([shared.src, `${web}/area-bb.js`, `${web}/area-bb.js`]);
  });
});

describe('the start wraps the global loader only when the page names a shared chunk', () => {
  const pageWith = (attributes: Record<string, string> | undefined) => ({
    querySelector: (selector: string) =>
      attributes && selector === 'meta[name="curavista-area-chunk"]'
        ? ({ getAttribute: (name: string) => attributes[name] ?? null } as unknown as Element)
        : null,
  });
  // Columns: case name, document, global prefix, and whether the loader is expected to be
  // replaced.
  const cases: [string, ReturnType<typeof pageWith> | undefined, string, boolean][] = [
    ['no meta tag', pageWith(undefined), '', false],
    ['a meta tag without an address', pageWith({ 'data-for': 'area-bb.js' }), '', false],
    ['no document', undefined, '', false],
    ['a meta tag', pageWith({ content: shared.src, 'data-for': 'area-bb.js video-cc.js' }), '', true],
    ['a meta tag, under a global prefix', pageWith({ content: shared.src, 'data-for': 'area-bb.js' }), 'app_', true],
  ];
  it.each(cases)('%s', async (_, doc, prefix, wrapped) => {
    const stand = standInLoader();
    const scope: Record<string, unknown> = {
      __METRO_GLOBAL_PREFIX__: prefix,
      [`${prefix}__loadBundleAsync`]: stand.load,
    };
    installSharedChunk(scope, doc);
    const load = scope[`${prefix}__loadBundleAsync`] as LoadChunk;
    expect(load === stand.load).toBe(!wrapped);
    void load(`${web}/area-bb.js`);
    // The shared load is never settled here, so a wrapped loader stops at that one request, while
    // an untouched one asks for the chunk directly.
    expect(stand.log).toEqual(wrapped ? [shared.src] : [`${web}/area-bb.js`]);
  });

  it('leaves a scope without a loader alone', () => {
    const scope: Record<string, unknown> = {};
    // The install returns before assigning, so no loader key appears in the scope.
    installSharedChunk(scope, pageWith({ content: shared.src }));
    expect(scope).toEqual({});
  });
});
