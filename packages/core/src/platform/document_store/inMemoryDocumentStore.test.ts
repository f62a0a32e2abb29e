/*
 * Exercises the in-memory store through its public calls, with a hand-set clock and counted ids so
 * that times and ids are predictable. Watch tests collect what a subscription delivers and flush
 * before asserting, because snapshots and errors arrive in microtasks after the call that caused
 * them. Stored state is read with peek, which neither waits nor checks availability. A new store
 * is built before each test, so documents and watches do not carry over.
 */
import {
  collectionPath,
  documentPath,
  DocumentStoreError,
  serverTimestamp,
  type DocumentSnapshot,
} from './documentStore';
import { InMemoryDocumentStore } from './inMemoryDocumentStore';
import { flushMicrotasks as flush } from '../../time/clock';

describe('InMemoryDocumentStore', () => {
  let now = 1_700_000_000_000;
  let store: InMemoryDocumentStore;
  const path = documentPath('login_session', 'u1');

  beforeEach(() => {
    now = 1_700_000_000_000;
    // The counter restarts with each store, so the first added document is id1 and the next id2.
    let n = 0;
    store = new InMemoryDocumentStore({ now: () => now, newId: () => `id${++n}` });
  });

  it('a document watch sees the current state, every later write and a deletion', async () => {
    await store.setDocument(path, { specialId: 'a' });
    const seen: DocumentSnapshot[] = [];
    const sub = store.watchDocument(path).subscribe((s) => seen.push(s));
    await flush();
    await store.setDocument(path, { specialId: 'b' });
    // Writing equal data again still produces a snapshot, because document watches do not compare
    // with the previous one; hence the two 'b' entries below.
    await store.setDocument(path, { specialId: 'b' });
    await store.deleteDocument(path);
    await flush();
    expect(seen.map((s) => (s.exists ? s.data!.specialId : 'deleted'))).toEqual(['a', 'b', 'b', 'deleted']);
    sub.unsubscribe();
    expect(store.activeWatchCount).toBe(0);
  });

  it('takes the data as it was at the call and never shares objects with callers', async () => {
    const seen: unknown[] = [];
    store.watchDocument(path).subscribe((s) => seen.push(s.data));
    await flush();
    const data = { nested: { a: 1 } };
    const write = store.setDocument(path, data);
    // The write has already taken its copy but is not applied yet: this change must not reach the
    // store, and the watcher has so far seen just the null of the absent document.
    data.nested.a = 2;
    expect(seen).toEqual([null]);
    await write;
    await flush();
    expect(seen).toEqual([null, { nested: { a: 1 } }]);
    // A snapshot belongs to its receiver, so changing it must leave the stored 1 alone.
    (seen[1] as { nested: { a: number } }).nested.a = 3;
    expect(store.peek(path)).toEqual({ nested: { a: 1 } });
  });

  it('ends watches with an error when told to, and refuses work while unavailable', async () => {
    const errors: unknown[] = [];
    store.watchDocument(path).subscribe({ error: (e) => errors.push(e) });
    await flush();
    store.failWatchers(new Error('permission-denied'), path);
    await flush();
    expect(errors).toHaveLength(1);
    // Failing a watch also removes it from the store, without an unsubscribe by the caller.
    expect(store.activeWatchCount).toBe(0);

    store.setUnavailable('offline');
    await expect(store.getDocument(path)).rejects.toMatchObject({ code: 'unavailable' });
    const watchErrors: unknown[] = [];
    store.watchDocument(path).subscribe({ error: (e) => watchErrors.push(e) });
    await flush();
    expect(watchErrors[0]).toBeInstanceOf(DocumentStoreError);
  });

  it('replaces whole documents, merges on request and updates only existing ones', async () => {
    await store.setDocument(path, { specialId: 'a', extra: true, map: { x: 1 } });
    await store.setDocument(path, { specialId: 'b' });
    expect(store.peek(path)).toEqual({ specialId: 'b' });
    await store.setDocument(path, { map: { y: 2 } }, { merge: true });
    // Maps merge key by key: y from the first merge survives when x is added, and specialId stays.
    await store.setDocument(path, { map: { x: 1 } }, { merge: true });
    expect(store.peek(path)).toEqual({ specialId: 'b', map: { x: 1, y: 2 } });
    // In an update a dotted key is a path into nested maps, so z joins x and y instead of becoming
    // a field called 'map.z'.
    await store.updateDocument(path, { 'map.z': 3 });
    expect(store.peek(path)).toEqual({ specialId: 'b', map: { x: 1, y: 2, z: 3 } });
    await expect(store.updateDocument(documentPath('login_session', 'none'), { a: 1 })).rejects.toMatchObject({
      code: 'not-found',
    });
  });

  it('stores server timestamps as the commit time and refuses values the hosted store refuses', async () => {
    await store.setDocument(path, { at: serverTimestamp(), list: [new Date(5)] });
    expect(store.peek(path)).toEqual({ at: new Date(now), list: [new Date(5)] });
    await expect(store.setDocument(path, { a: undefined })).rejects.toMatchObject({ code: 'invalid-argument' });
    await expect(store.setDocument(path, { a: new Map() })).rejects.toMatchObject({ code: 'invalid-argument' });
  });

  it.each([
    ['an empty segment', ['login_session', '']],
    ['a slash inside a segment', ['login_session', 'a/b']],
    ['an odd number of segments', ['login_session']],
    ['a dot-dot segment', ['login_session', '..']],
  ])('refuses a document path with %s', (_name, segments) => {
    expect(() => documentPath(...segments)).toThrow(DocumentStoreError);
  });

  it('an ordered query watch follows adds, changes and deletions in order', async () => {
    const messages = collectionPath('chat_rooms', 'r1', 'messages');
    const seen: string[][] = [];
    store
      .watchQuery({ collection: messages, orderBy: [{ field: 'at', direction: 'desc' }], limit: 2 })
      .subscribe((q) => seen.push(q.docs.map((d) => String(d.data.text))));
    await flush();
    now = 1000;
    await store.addDocument(messages, { text: 'first', at: serverTimestamp() });
    now = 2000;
    const second = await store.addDocument(messages, { text: 'second', at: serverTimestamp() });
    now = 3000;
    await store.addDocument(messages, { text: 'third', at: serverTimestamp() });
    // Without the ordering field this document stays out of the result, so it causes no snapshot.
    await store.addDocument(messages, { text: 'no time' });
    await store.deleteDocument(documentPath('chat_rooms', 'r1', 'messages', second));
    // Its later time would put it first if the other room's collection leaked into the query.
    await store.addDocument(collectionPath('chat_rooms', 'r2', 'messages'), { text: 'elsewhere', at: new Date(9999) });
    await flush();
    // The limit of 2 pushes 'first' out when 'third' arrives, and deleting 'second' brings it
    // back.
    expect(seen).toEqual([[], ['first'], ['second', 'first'], ['third', 'second'], ['third', 'first']]);
  });

  it('filters queries like the hosted store', async () => {
    const users = collectionPath('chat_users');
    await store.setDocument(documentPath('chat_users', 'a'), { age: 30, tags: ['x'] });
    await store.setDocument(documentPath('chat_users', 'b'), { age: '31', tags: [] });
    await store.setDocument(documentPath('chat_users', 'c'), { age: 40 });
    const ids = async (where: { field: string; op: '>' | 'array-contains' | 'in' | '!='; value: unknown }) =>
      (await store.getQuery({ collection: users, where: [where] })).docs.map((d) => d.id);
    // b holds the string '31', and a range compares values of one type, so it is left out.
    expect(await ids({ field: 'age', op: '>', value: 29 })).toEqual(['a', 'c']);
    expect(await ids({ field: 'tags', op: 'array-contains', value: 'x' })).toEqual(['a']);
    expect(await ids({ field: 'age', op: 'in', value: [40, '31'] })).toEqual(['b', 'c']);
    // b equals the empty list and c has no tags; a missing field fails even '!='.
    expect(await ids({ field: 'tags', op: '!=', value: [] })).toEqual(['a']);
  });
});
