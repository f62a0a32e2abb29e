import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  query,
  serverTimestamp as firestoreServerTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
  where,
  type DocumentData as FirestoreData,
  type DocumentSnapshot as FirestoreDocumentSnapshot,
  type Firestore,
  type Query,
  type QueryConstraint,
} from 'firebase/firestore';
import { Observable } from 'rxjs';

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
  type DocumentStoreErrorCode,
  type QuerySnapshot,
  type SetOptions,
} from './documentStore';
import { mapFieldValue } from './documentValues';

const KNOWN_CODES: readonly DocumentStoreErrorCode[] = [
  'invalid-argument',
  'not-found',
  'permission-denied',
  'unavailable',
  'deadline-exceeded',
  'unauthenticated',
];

/** The port's error for anything the SDK throws, keeping the SDK's code where the port knows it. */
export function toDocumentStoreError(error: unknown): DocumentStoreError {
  if (error instanceof DocumentStoreError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  const known = KNOWN_CODES.find((c) => c === code) ?? 'unknown';
  const message = error instanceof Error ? error.message : String(error);
  return new DocumentStoreError(known, message, error);
}

/** Port values to SDK values: the server-timestamp marker becomes the SDK's own. */
export function toFirestoreValue(value: unknown): unknown {
  return mapFieldValue(value, (v) => (v instanceof ServerTimestamp ? firestoreServerTimestamp() : v));
}

/** SDK values to port values: timestamps become `Date`. */
export function fromFirestoreValue(value: unknown): unknown {
  return mapFieldValue(value, (v) => (v instanceof Timestamp ? v.toDate() : v));
}

function readData(snapshot: FirestoreDocumentSnapshot): DocumentData | null {
  // A write's own server timestamp reads as the local estimate until the server confirms it.
  const data = snapshot.data({ serverTimestamps: 'estimate' });
  return data === undefined ? null : (fromFirestoreValue(data) as DocumentData);
}

function toSnapshot(snapshot: FirestoreDocumentSnapshot): DocumentSnapshot {
  const data = readData(snapshot);
  return { id: snapshot.id, path: snapshot.ref.path.split('/'), exists: data !== null, data };
}

function toQuerySnapshot(result: { readonly docs: readonly FirestoreDocumentSnapshot[] }): QuerySnapshot {
  return { docs: result.docs.map((d) => ({ id: d.id, path: d.ref.path.split('/'), data: readData(d) ?? {} })) };
}

/** Runs one store operation, its path check included, failing only with the port's error. */
async function guarded<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw toDocumentStoreError(error);
  }
}

/** A live view on an SDK listener; a bad path or a listener failure ends it with the port's error. */
function watched<T>(open: (next: (value: T) => void, fail: (error: unknown) => void) => () => void): Observable<T> {
  return new Observable<T>((subscriber) => {
    const fail = (error: unknown) => subscriber.error(toDocumentStoreError(error));
    try {
      return open((value) => subscriber.next(value), fail);
    } catch (error) {
      fail(error);
      return undefined;
    }
  });
}

/**
 * The document store on the Firebase JS SDK's Cloud Firestore. The app's start-up creates the
 * `Firestore` instance for the default app (with the transport settings that suit the platform).
 */
export class FirestoreDocumentStore implements DocumentStore {
  constructor(private readonly db: Firestore) {}

  getDocument(path: DocumentPath): Promise<DocumentSnapshot> {
    return guarded(async () => {
      assertDocumentPath(path);
      return toSnapshot(await getDoc(this.docRef(path)));
    });
  }

  setDocument(path: DocumentPath, data: DocumentData, options?: SetOptions): Promise<void> {
    return guarded(async () => {
      assertDocumentPath(path);
      await setDoc(this.docRef(path), toFirestoreValue(data) as FirestoreData, { merge: options?.merge ?? false });
    });
  }

  updateDocument(path: DocumentPath, data: DocumentData): Promise<void> {
    return guarded(async () => {
      assertDocumentPath(path);
      await updateDoc(this.docRef(path), toFirestoreValue(data) as FirestoreData);
    });
  }

  deleteDocument(path: DocumentPath): Promise<void> {
    return guarded(async () => {
      assertDocumentPath(path);
      await deleteDoc(this.docRef(path));
    });
  }

  addDocument(path: CollectionPath, data: DocumentData): Promise<string> {
    return guarded(async () => {
      assertCollectionPath(path);
      return (await addDoc(this.collectionRef(path), toFirestoreValue(data) as FirestoreData)).id;
    });
  }

  getQuery(q: DocumentQuery): Promise<QuerySnapshot> {
    return guarded(async () => {
      assertCollectionPath(q.collection);
      return toQuerySnapshot(await getDocs(this.buildQuery(q)));
    });
  }

  watchDocument(path: DocumentPath): Observable<DocumentSnapshot> {
    return watched((next, fail) => {
      assertDocumentPath(path);
      return onSnapshot(this.docRef(path), (snapshot) => next(toSnapshot(snapshot)), fail);
    });
  }

  watchQuery(q: DocumentQuery): Observable<QuerySnapshot> {
    return watched((next, fail) => {
      assertCollectionPath(q.collection);
      return onSnapshot(this.buildQuery(q), (result) => next(toQuerySnapshot(result)), fail);
    });
  }

  private docRef(path: DocumentPath) {
    const [first, ...rest] = path;
    return doc(this.db, first!, ...rest);
  }

  private collectionRef(path: CollectionPath) {
    const [first, ...rest] = path;
    return collection(this.db, first!, ...rest);
  }

  private buildQuery(q: DocumentQuery): Query {
    const constraints: QueryConstraint[] = [
      ...(q.where ?? []).map((w) => where(w.field, w.op, toFirestoreValue(w.value))),
      ...(q.orderBy ?? []).map((o) => orderBy(o.field, o.direction ?? 'asc')),
      ...(q.limit !== undefined ? [limit(q.limit)] : []),
    ];
    return query(this.collectionRef(q.collection), ...constraints);
  }
}
