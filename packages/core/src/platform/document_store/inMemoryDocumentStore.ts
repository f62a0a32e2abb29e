/*
 * Keeps documents in one flat map from joined path to fields and serves reads, writes and live
 * watches from it. A write checks and copies its data during the call, waits a microtask turn in
 * enter, then changes the map through commit, which queues a snapshot for each watch of that
 * document and reruns the queries on its collection. Delivery happens in microtasks, whose queue
 * order keeps snapshots in write order. Data is copied on its way in and out, so stored objects
 * are not changed from outside. The module functions above the class do the value work:
 * normalizing, merging, field paths, comparing and filtering.
 */
import { Observable, type Subscriber } from 'rxjs';

import { deepEqual } from '../../equality/deepEqual';
import {
  DocumentStoreError,
  ServerTimestamp,
  assertCollectionPath,
  assertDocumentPath,
  type CollectionPath,
  type DocumentData,
  type DocumentPath,
  type DocumentQuery,
  type DocumentSnapshot,
  type DocumentStore,
  type QueryDocument,
  type QuerySnapshot,
  type SetOptions,
  type WhereClause,
} from './documentStore';
import { isPlainObject, mapFieldValue } from './documentValues';

export interface InMemoryDocumentStoreOptions {
  /** Milliseconds since the Unix epoch; server timestamps take this value. */
  readonly now?: () => number;
  /** Ids of added documents; defaults to 20 random letters and digits, as the hosted store makes them. */
  readonly newId?: () => string;
}

type Fields = Record<string, unknown>;

/**
 * One entry per subscription. Presence in the store's set is what makes it live: queued snapshots
 * check it before they are delivered.
 */
interface DocWatcher {
  readonly key: string;
  readonly path: DocumentPath;
  readonly subscriber: Subscriber<DocumentSnapshot>;
}

interface QueryWatcher {
  readonly collectionKey: string;
  readonly query: DocumentQuery;
  readonly subscriber: Subscriber<QuerySnapshot>;
  /**
   * The result of the latest run that was sent or queued, so that a commit which leaves the result
   * equal causes no snapshot.
   */
  last: readonly QueryDocument[] | undefined;
}

const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function randomId(): string {
  let id = '';
  for (let i = 0; i < 20; i++) id += ID_CHARS[Math.floor(Math.random() * ID_CHARS.length)];
  return id;
}

/**
 * ['login_session', 'u1'] becomes 'login_session/u1'. Segments must hold no slash, since run
 * splits keys on it to get the path back.
 */
const keyOf = (segments: readonly string[]): string => segments.join('/');

/** Copies a value into the store's own form, refusing what the hosted store refuses. */
function normalize(value: unknown, now: number, field: string, inArray = false): unknown {
  if (value === undefined) {
    throw new DocumentStoreError('invalid-argument', `Unsupported field value: undefined (field "${field}")`);
  }
  if (value === null || typeof value === 'boolean' || typeof value === 'string' || typeof value === 'number') {
    return value;
  }
  if (value instanceof ServerTimestamp) {
    if (inArray) {
      throw new DocumentStoreError(
        'invalid-argument',
        `A server timestamp cannot sit inside a list (field "${field}")`,
      );
    }
    return new Date(now);
  }
  if (value instanceof Date) {
    // An invalid date has NaN as its time, which would make comparisons in sorting and range
    // filters meaningless.
    if (Number.isNaN(value.getTime())) {
      throw new DocumentStoreError('invalid-argument', `Invalid date (field "${field}")`);
    }
    return new Date(value.getTime());
  }
  if (Array.isArray(value)) {
    // The flag covers direct elements only, as the map branch below does not pass it on: [['x']]
    // is refused, while [{ tags: ['x'] }] is accepted.
    if (inArray) throw new DocumentStoreError('invalid-argument', `Nested lists are not supported (field "${field}")`);
    return value.map((v, i) => normalize(v, now, `${field}[${i}]`, true));
  }
  if (isPlainObject(value)) {
    const out: Fields = {};
    // The name grows with the depth so that an error can point at the value: 'map.x' for a nested
    // key, 'list[0]' for an element. The root starts as an empty name, which adds no leading dot.
    for (const [k, v] of Object.entries(value)) out[k] = normalize(v, now, field ? `${field}.${k}` : k);
    return out;
  }
  throw new DocumentStoreError(
    'invalid-argument',
    `Unsupported field value of type ${typeof value} (field "${field}")`,
  );
}

/** A deep copy of stored data, so that callers never share objects with the store. */
function copy<T>(value: T): T {
  return mapFieldValue(value, (v) => (v instanceof Date ? new Date(v.getTime()) : v)) as T;
}

/**
 * Only maps on both sides are merged; a list or a plain value in the patch replaces the old one. {
 * map: { y: 2 } } with the patch { map: { x: 1 } } gives { map: { y: 2, x: 1 } }. The target is
 * not changed, but the result shares its unpatched nested values, so neither may be altered in
 * place.
 */
function merge(target: Fields, patch: Fields): Fields {
  const out: Fields = { ...target };
  for (const [k, v] of Object.entries(patch)) {
    const current = out[k];
    out[k] = isPlainObject(current) && isPlainObject(v) ? merge(current, v) : v;
  }
  return out;
}

/**
 * Walks a dotted path and reports presence apart from the value, so that a stored null differs
 * from a missing field. In { map: { x: 1 } }, 'map.x' is found as 1, while 'map.x.y' is not found
 * because 1 is not a map.
 */
function readField(data: Fields, field: string): { found: boolean; value: unknown } {
  let current: unknown = data;
  for (const part of field.split('.')) {
    if (!isPlainObject(current) || !(part in current)) return { found: false, value: undefined };
    current = current[part];
  }
  return { found: true, value: current };
}

/**
 * Changes data in place, so it must be given a copy and not the stored object.
 */
function writeField(data: Fields, field: string, value: unknown): void {
  const parts = field.split('.');
  let current = data;
  for (const part of parts.slice(0, -1)) {
    const next = current[part];
    // A missing or non-map step is replaced by an empty map: setting 'a.b' to 2 in { a: 1 } gives
    // { a: { b: 2 } }.
    if (!isPlainObject(next)) current[part] = {};
    current = current[part] as Fields;
  }
  current[parts[parts.length - 1]!] = value;
}

/** The hosted store's order of value types. */
function typeRank(value: unknown): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (value instanceof Date) return 3;
  if (typeof value === 'string') return 4;
  if (Array.isArray(value)) return 5;
  return 6;
}

/**
 * Negative, zero or positive, as a sort expects. Types decide before values do: the number 31
 * (rank 2) against the string '31' (rank 4) gives -2, so numbers come first.
 */
function compareValues(a: unknown, b: unknown): number {
  const ra = typeRank(a);
  const rb = typeRank(b);
  if (ra !== rb) return ra - rb;
  if (typeof a === 'boolean' || typeof a === 'number') return Number(a) - Number(b);
  if (a instanceof Date && b instanceof Date) return a.getTime() - b.getTime();
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  return 0;
}

function matches(data: Fields, clause: WhereClause): boolean {
  const { found, value } = readField(data, clause.field);
  // A missing field fails each operator, '!=' included.
  if (!found) return false;
  switch (clause.op) {
    case '==':
      return deepEqual(value, clause.value);
    case '!=':
      // A stored null does not count as different from the given value, so it is left out too.
      return value !== null && !deepEqual(value, clause.value);
    case 'array-contains':
      return Array.isArray(value) && value.some((v) => deepEqual(v, clause.value));
    case 'in':
      return Array.isArray(clause.value) && clause.value.some((v) => deepEqual(v, value));
    default: {
      // Range filters only compare values of the same type, as the hosted store does.
      if (typeRank(value) !== typeRank(clause.value)) return false;
      // The ranks are equal here, so the sign reflects the values: 30 against 29 gives 1, which
      // passes '>' and '>=' and fails the other two.
      const c = compareValues(value, clause.value);
      return clause.op === '<' ? c < 0 : clause.op === '<=' ? c <= 0 : clause.op === '>' ? c > 0 : c >= 0;
    }
  }
}

/**
 * The document database in memory, for tests and the local demo. It behaves as the hosted store does
 * where the app relies on it: whole-document replacement, merges, live watches that see every later
 * write and deletion, ordered queries, server timestamps from the injected clock, and failures.
 *
 * Snapshots reach watchers asynchronously (after the writing call returns), in write order.
 */
export class InMemoryDocumentStore implements DocumentStore {
  /**
   * The map holds no hierarchy: a document needs no stored parent, and deleting 'chat_rooms/r1'
   * leaves the messages below it in place.
   */
  private readonly docs = new Map<string, Fields>();
  private readonly docWatchers = new Set<DocWatcher>();
  private readonly queryWatchers = new Set<QueryWatcher>();
  private readonly now: () => number;
  private readonly newId: () => string;
  private unavailable: Error | null = null;

  constructor(options: InMemoryDocumentStoreOptions = {}) {
    this.now = options.now ?? (() => Date.now());
    this.newId = options.newId ?? randomId;
  }

  // ---- controls for tests and the demo ----

  /** While set, every operation and every new watch fails with a DocumentStoreError "unavailable". */
  setUnavailable(reason: string | null): void {
    // Watches already open stay open and silent. The check comes a microtask after a call, so a
    // write made just before this one, in the same turn, is refused as well.
    this.unavailable = reason === null ? null : new DocumentStoreError('unavailable', reason);
  }

  /** Ends the watches under `path` (all when omitted) with `error`, as a revoked permission would. */
  failWatchers(error: unknown, path?: readonly string[]): void {
    const prefix = path ? keyOf(path) : undefined;
    // The slash keeps siblings apart: 'chat_rooms/r1' covers 'chat_rooms/r1/messages' but not
    // 'chat_rooms/r10'. It does not cover a query on 'chat_rooms' itself.
    const hit = (key: string) => prefix === undefined || key === prefix || key.startsWith(`${prefix}/`);
    for (const w of [...this.docWatchers]) {
      if (!hit(w.key)) continue;
      // Removal comes before the queued error, so snapshots still waiting are dropped and
      // activeWatchCount is right at once.
      this.docWatchers.delete(w);
      queueMicrotask(() => w.subscriber.error(error));
    }
    for (const w of [...this.queryWatchers]) {
      if (!hit(w.collectionKey)) continue;
      this.queryWatchers.delete(w);
      queueMicrotask(() => w.subscriber.error(error));
    }
  }

  /** The stored fields of a document (a copy), or undefined. */
  peek(path: DocumentPath): DocumentData | undefined {
    const data = this.docs.get(keyOf(path));
    return data === undefined ? undefined : copy(data);
  }

  /** How many watches are open; shows whether a listener was cancelled. */
  get activeWatchCount(): number {
    return this.docWatchers.size + this.queryWatchers.size;
  }

  // ---- DocumentStore ----

  async getDocument(path: DocumentPath): Promise<DocumentSnapshot> {
    // Reads wait as long as writes do, so a read called right after an unawaited write sees its
    // result. Being unavailable is reported before a bad path is.
    await this.enter();
    assertDocumentPath(path);
    return this.snapshotOf(path);
  }

  setDocument(path: DocumentPath, data: DocumentData, options?: SetOptions): Promise<void> {
    // The data is taken as it is at the call, as the hosted store's client does.
    return this.write(
      () => {
        assertDocumentPath(path);
        return normalize(data, this.now(), '') as Fields;
      },
      (incoming) => {
        // Looked up when the write is applied, not at the call, so two merges started together
        // build on each other. With no existing document a merge simply creates it.
        const existing = this.docs.get(keyOf(path));
        this.commit(path, options?.merge && existing ? merge(existing, incoming) : incoming);
      },
    );
  }

  updateDocument(path: DocumentPath, data: DocumentData): Promise<void> {
    return this.write(
      () => {
        assertDocumentPath(path);
        // One clock reading serves all fields, so two server timestamps in the same update are
        // equal.
        const now = this.now();
        return Object.entries(data).map(([field, value]) => [field, normalize(value, now, field)] as const);
      },
      (fields) => {
        const existing = this.docs.get(keyOf(path));
        if (existing === undefined) {
          throw new DocumentStoreError('not-found', `No document to update: ${keyOf(path)}`);
        }
        // Writing into a copy leaves the stored fields whole until commit swaps them.
        const next = copy(existing);
        for (const [field, value] of fields) writeField(next, field, value);
        this.commit(path, next);
      },
    );
  }

  deleteDocument(path: DocumentPath): Promise<void> {
    return this.write(
      () => assertDocumentPath(path),
      () => this.commit(path, undefined),
    );
  }

  addDocument(collection: CollectionPath, data: DocumentData): Promise<string> {
    return this.write(
      () => {
        assertCollectionPath(collection);
        return normalize(data, this.now(), '') as Fields;
      },
      (incoming) => {
        let id = this.newId();
        // Repeats until the id is free, so an existing document is not overwritten; an injected
        // newId must therefore come up with an unused id at some point.
        while (this.docs.has(keyOf([...collection, id]))) id = this.newId();
        this.commit([...collection, id], incoming);
        return id;
      },
    );
  }

  async getQuery(query: DocumentQuery): Promise<QuerySnapshot> {
    await this.enter();
    assertCollectionPath(query.collection);
    return { docs: this.run(query) };
  }

  watchDocument(path: DocumentPath): Observable<DocumentSnapshot> {
    // The work runs per subscription: each subscriber gets its own watcher and its own first
    // snapshot.
    return new Observable<DocumentSnapshot>((subscriber) => {
      const failure = this.openFailure(() => assertDocumentPath(path));
      if (failure) {
        // Errors are queued like snapshots, so subscribe returns before the subscriber hears of
        // the failure.
        queueMicrotask(() => subscriber.error(failure));
        return undefined;
      }
      const watcher: DocWatcher = { key: keyOf(path), path: [...path], subscriber };
      this.docWatchers.add(watcher);
      // Taken and queued while subscribing, ahead of later commits, so the starting state arrives
      // before their snapshots. An unsubscribe before the microtask runs cancels it.
      const first = this.snapshotOf(path);
      queueMicrotask(() => {
        if (this.docWatchers.has(watcher)) subscriber.next(first);
      });
      return () => {
        this.docWatchers.delete(watcher);
      };
    });
  }

  watchQuery(query: DocumentQuery): Observable<QuerySnapshot> {
    return new Observable<QuerySnapshot>((subscriber) => {
      const failure = this.openFailure(() => assertCollectionPath(query.collection));
      if (failure) {
        queueMicrotask(() => subscriber.error(failure));
        return undefined;
      }
      const watcher: QueryWatcher = { collectionKey: keyOf(query.collection), query, subscriber, last: undefined };
      this.queryWatchers.add(watcher);
      // True forces a first snapshot even when the result is empty.
      this.emitQuery(watcher, true);
      return () => {
        this.queryWatchers.delete(watcher);
      };
    });
  }

  // ---- internals ----

  private write<P, R>(prepare: () => P, apply: (prepared: P) => R): Promise<R> {
    let prepared: P;
    try {
      prepared = prepare();
    } catch (error) {
      return Promise.reject(error);
    }
    return this.enter().then(() => apply(prepared));
  }

  private async enter(): Promise<void> {
    await Promise.resolve();
    if (this.unavailable) throw this.unavailable;
  }

  /**
   * Hands the reason back instead of throwing it, so that a watch can send it to its subscriber;
   * undefined means the watch may open.
   */
  private openFailure(check: () => void): unknown {
    if (this.unavailable) return this.unavailable;
    try {
      check();
      return undefined;
    } catch (error) {
      return error;
    }
  }

  private snapshotOf(path: DocumentPath): DocumentSnapshot {
    const data = this.docs.get(keyOf(path));
    return {
      id: path[path.length - 1]!,
      path: [...path],
      exists: data !== undefined,
      data: data === undefined ? null : copy(data),
    };
  }

  private commit(path: DocumentPath, data: Fields | undefined): void {
    const key = keyOf(path);
    const existed = this.docs.has(key);
    if (data === undefined) {
      // Nothing changed, so no watch is told.
      if (!existed) return;
      this.docs.delete(key);
    } else {
      this.docs.set(key, data);
    }
    const snapshot = this.snapshotOf(path);
    for (const w of this.docWatchers) {
      if (w.key !== key) continue;
      // Each watcher gets its own copy, so one subscriber altering its data does not affect
      // another. The state is fixed here: two quick writes give two different snapshots.
      const each = { ...snapshot, data: snapshot.data === null ? null : copy(snapshot.data) };
      queueMicrotask(() => {
        if (this.docWatchers.has(w)) w.subscriber.next(each);
      });
    }
    // Only the collection directly holding the document is concerned: 'chat_rooms/r1/messages/id2'
    // reruns queries on 'chat_rooms/r1/messages'.
    const parentKey = keyOf(path.slice(0, -1));
    for (const w of this.queryWatchers) {
      if (w.collectionKey === parentKey) this.emitQuery(w, false);
    }
  }

  private emitQuery(watcher: QueryWatcher, first: boolean): void {
    const docs = this.run(watcher.query);
    if (!first && watcher.last !== undefined && deepEqual(docs, watcher.last)) return;
    watcher.last = docs;
    // Copied apart from watcher.last, since a subscriber changing its snapshot would otherwise
    // spoil the next comparison.
    const snapshot: QuerySnapshot = { docs: copy(docs.map((d) => ({ ...d }))) };
    queueMicrotask(() => {
      if (this.queryWatchers.has(watcher)) watcher.subscriber.next(snapshot);
    });
  }

  private run(query: DocumentQuery): QueryDocument[] {
    const prefix = `${keyOf(query.collection)}/`;
    // The prefix alone would also match deeper documents. For 'chat_rooms' the depth is 2, so
    // 'chat_rooms/r1/messages/id1' with its four parts is skipped.
    const depth = query.collection.length + 1;
    let docs: QueryDocument[] = [];
    for (const [key, data] of this.docs) {
      if (!key.startsWith(prefix)) continue;
      const path = key.split('/');
      if (path.length !== depth) continue;
      docs.push({ id: path[path.length - 1]!, path, data: copy(data) });
    }
    for (const clause of query.where ?? []) docs = docs.filter((d) => matches(d.data as Fields, clause));
    const order = query.orderBy ?? [];
    // Ordering by a field leaves out documents that lack it.
    docs = docs.filter((d) => order.every((o) => readField(d.data as Fields, o.field).found));
    const lastDirection = order.length > 0 ? (order[order.length - 1]!.direction ?? 'asc') : 'asc';
    docs.sort((a, b) => {
      for (const o of order) {
        const c = compareValues(readField(a.data as Fields, o.field).value, readField(b.data as Fields, o.field).value);
        if (c !== 0) return o.direction === 'desc' ? -c : c;
      }
      // Ties fall back to the id, in the direction of the last order clause, which makes the order
      // complete: with equal times sorted 'desc', id 'b' comes before 'a'.
      const byId = a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
      return lastDirection === 'desc' ? -byId : byId;
    });
    // Cut after sorting, so the first documents in order remain; zero or a negative limit gives
    // none.
    if (query.limit !== undefined) docs = docs.slice(0, Math.max(0, query.limit));
    return docs;
  }
}
