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

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** Port values to SDK values: the server-timestamp marker becomes the SDK's own. */
export function toFirestoreValue(value: unknown): unknown {
  if (value instanceof ServerTimestamp) return firestoreServerTimestamp();
  if (Array.isArray(value)) return value.map(toFirestoreValue);
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = toFirestoreValue(v);
    return out;
  }
  return value;
}

/** SDK values to port values: timestamps become `Date`. */
export function fromFirestoreValue(value: unknown): unknown {
  if (value instanceof Timestamp) return value.toDate();
  if (Array.isArray(value)) return value.map(fromFirestoreValue);
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = fromFirestoreValue(v);
    return out;
  }
  return value;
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

/**
 * The document store on the Firebase JS SDK's Cloud Firestore. The app's start-up creates the
 * `Firestore` instance for the default app (with the transport settings that suit the platform).
 */
export class FirestoreDocumentStore implements DocumentStore {
  constructor(private readonly db: Firestore) {}

  async getDocument(path: DocumentPath): Promise<DocumentSnapshot> {
    assertDocumentPath(path);
    try {
      return toSnapshot(await getDoc(this.docRef(path)));
    } catch (error) {
      throw toDocumentStoreError(error);
    }
  }

  async setDocument(path: DocumentPath, data: DocumentData, options?: SetOptions): Promise<void> {
    assertDocumentPath(path);
    try {
      await setDoc(this.docRef(path), toFirestoreValue(data) as FirestoreData, { merge: options?.merge ?? false });
    } catch (error) {
      throw toDocumentStoreError(error);
    }
  }

  async updateDocument(path: DocumentPath, data: DocumentData): Promise<void> {
    assertDocumentPath(path);
    try {
      await updateDoc(this.docRef(path), toFirestoreValue(data) as FirestoreData);
    } catch (error) {
      throw toDocumentStoreError(error);
    }
  }

  async deleteDocument(path: DocumentPath): Promise<void> {
    assertDocumentPath(path);
    try {
      await deleteDoc(this.docRef(path));
    } catch (error) {
      throw toDocumentStoreError(error);
    }
  }

  async addDocument(path: CollectionPath, data: DocumentData): Promise<string> {
    assertCollectionPath(path);
    try {
      const ref = await addDoc(this.collectionRef(path), toFirestoreValue(data) as FirestoreData);
      return ref.id;
    } catch (error) {
      throw toDocumentStoreError(error);
    }
  }

  async getQuery(q: DocumentQuery): Promise<QuerySnapshot> {
    assertCollectionPath(q.collection);
    try {
      const result = await getDocs(this.buildQuery(q));
      return { docs: result.docs.map((d) => ({ id: d.id, path: d.ref.path.split('/'), data: readData(d) ?? {} })) };
    } catch (error) {
      throw toDocumentStoreError(error);
    }
  }

  watchDocument(path: DocumentPath): Observable<DocumentSnapshot> {
    return new Observable<DocumentSnapshot>((subscriber) => {
      try {
        assertDocumentPath(path);
        return onSnapshot(
          this.docRef(path),
          (snapshot) => subscriber.next(toSnapshot(snapshot)),
          (error) => subscriber.error(toDocumentStoreError(error)),
        );
      } catch (error) {
        subscriber.error(toDocumentStoreError(error));
        return undefined;
      }
    });
  }

  watchQuery(q: DocumentQuery): Observable<QuerySnapshot> {
    return new Observable<QuerySnapshot>((subscriber) => {
      try {
        assertCollectionPath(q.collection);
        return onSnapshot(
          this.buildQuery(q),
          (result) =>
            subscriber.next({
              docs: result.docs.map((d) => ({ id: d.id, path: d.ref.path.split('/'), data: readData(d) ?? {} })),
            }),
          (error) => subscriber.error(toDocumentStoreError(error)),
        );
      } catch (error) {
        subscriber.error(toDocumentStoreError(error));
        return undefined;
      }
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
