/*
 * Tests the store that loads its adapter on first use, with the load settled by hand so each test
 * decides what happens before, during and after it. The cases cover calls queued behind one load,
 * live watches including one dropped early, and a failed load followed by a fresh one.
 */
import { DeferredDocumentStore } from './deferredDocumentStore';
import { collectionPath, documentPath, DocumentStoreError, type DocumentStore } from './documentStore';
import { InMemoryDocumentStore } from './inMemoryDocumentStore';
import { flushMicrotasks as flush } from '../../time/clock';

/** A deferred store over an in-memory one whose fetch the test lets through (or fails) by hand. */
function deferredFixture() {
  // A fixed clock and id make generated values predictable, such as the 'new-id' expected below.
  const inner = new InMemoryDocumentStore({ now: () => 1_700_000_000_000, newId: () => 'new-id' });
  // One entry per load started, so its length shows how often the store asked for its adapter.
  const fetches: { resolve: (s: DocumentStore) => void; reject: (e: unknown) => void }[] = [];
  const store = new DeferredDocumentStore(
    () => new Promise<DocumentStore>((resolve, reject) => fetches.push({ resolve, reject })),
  );
  return { inner, fetches, store };
}

const session = documentPath('login_session', 'u1');
const rooms = collectionPath('chat_rooms');

describe('DeferredDocumentStore', () => {
  it('fetches nothing until asked, then once, and calls made meanwhile reach the adapter in order', async () => {
    const { inner, fetches, store } = deferredFixture();
    expect(fetches).toHaveLength(0);
    // The calls are started without awaiting, so all seven are pending before the adapter exists.
    const calls = [
      store.setDocument(session, { specialId: 'a' }),
      store.updateDocument(session, { specialId: 'b' }),
      store.getDocument(session),
      store.addDocument(rooms, { name: 'r' }),
      store.getQuery({ collection: rooms }),
      store.deleteDocument(session),
      store.getDocument(session),
    ];
    expect(fetches).toHaveLength(1);
    fetches[0]!.resolve(inner);
    // The results show the order was kept: the first read sees 'b' from the update after the set,
    // and the last read, made after the delete, finds nothing.
    const [, , read, added, query, , gone] = await Promise.all(calls);
    expect(read).toMatchObject({ exists: true, data: { specialId: 'b' } });
    expect(added).toBe('new-id');
    expect(query).toMatchObject({ docs: [{ id: 'new-id', data: { name: 'r' } }] });
    expect(gone).toMatchObject({ exists: false });
    await expect(store.adapter()).resolves.toBe(inner);
    expect(fetches).toHaveLength(1);
  });

  it("watches see the adapter's snapshots, and one left before the fetch never reaches it", async () => {
    const { inner, fetches, store } = deferredFixture();
    const left = store.watchDocument(session).subscribe();
    const docs: unknown[] = [];
    const queried: number[] = [];
    store.watchDocument(session).subscribe((s) => docs.push(s.data));
    store.watchQuery({ collection: rooms }).subscribe((q) => queried.push(q.docs.length));
    // Unsubscribed while the load is still pending, so this watch must not be opened on the
    // adapter.
    left.unsubscribe();
    fetches[0]!.resolve(inner);
    // Lets the watches open on the still empty store; writing first could hide the initial null
    // and 0 expected below.
    await flush();
    await inner.setDocument(session, { specialId: 'a' });
    await inner.addDocument(rooms, { name: 'r' });
    await flush();
    expect(docs).toEqual([null, { specialId: 'a' }]);
    expect(queried).toEqual([0, 1]);
    // Three watches were started and one was left, so two remain.
    expect(inner.activeWatchCount).toBe(2);
  });

  it('a failed fetch fails its calls and watches as "unavailable", and the next call fetches again', async () => {
    const { inner, fetches, store } = deferredFixture();
    const cause = new Error('chunk not fetched');
    const read = store.getDocument(session);
    const watched: unknown[] = [];
    store.watchDocument(session).subscribe({ error: (e: unknown) => watched.push(e) });
    fetches[0]!.reject(cause);
    // Turns the rejection into a value so that its class, code and cause can all be checked.
    const failure = await read.catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(DocumentStoreError);
    expect(failure).toMatchObject({ code: 'unavailable', cause });
    expect(watched).toEqual([failure]);
    // The failed load must not be remembered: this call starts a second one, and its write goes
    // through once that resolves.
    const again = store.setDocument(session, { specialId: 'a' });
    expect(fetches).toHaveLength(2);
    fetches[1]!.resolve(inner);
    await again;
    expect(inner.peek(session)).toEqual({ specialId: 'a' });
  });
});
