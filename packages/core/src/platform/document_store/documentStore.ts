import type { Observable } from 'rxjs';

import { createToken } from '../../di/container';

/**
 * Port of the hosted document database (chat rooms, the single-device session guard, call tracking).
 *
 * Paths are lists of segments: a document path has an even number of segments
 * (["login_session", uid]), a collection path an odd number (["video_call_tracking", id, "data"]).
 * Build them with `documentPath` / `collectionPath`, which refuse empty segments and segments holding
 * "/", so an id taken from outside can never address another document.
 *
 * Field values are JSON-like (null, booleans, numbers, texts, lists, maps) plus `Date` for timestamps
 * and the `serverTimestamp()` marker. Timestamps read back as `Date`; a server timestamp reads as the
 * time the store committed the write.
 */

export type DocumentData = Readonly<Record<string, unknown>>;
export type DocumentPath = readonly string[];
export type CollectionPath = readonly string[];

export interface DocumentSnapshot {
  readonly id: string;
  readonly path: DocumentPath;
  readonly exists: boolean;
  /** The document's fields, or null when it does not exist. */
  readonly data: DocumentData | null;
}

export interface QueryDocument {
  readonly id: string;
  readonly path: DocumentPath;
  readonly data: DocumentData;
}

export interface QuerySnapshot {
  readonly docs: readonly QueryDocument[];
}

export type WhereOperator = '==' | '!=' | '<' | '<=' | '>' | '>=' | 'array-contains' | 'in';

export interface WhereClause {
  readonly field: string;
  readonly op: WhereOperator;
  readonly value: unknown;
}

export interface OrderClause {
  readonly field: string;
  readonly direction?: 'asc' | 'desc';
}

/** A query over one collection: filters, then ordering, then a limit. */
export interface DocumentQuery {
  readonly collection: CollectionPath;
  readonly where?: readonly WhereClause[];
  readonly orderBy?: readonly OrderClause[];
  readonly limit?: number;
}

export interface SetOptions {
  /** Merge the given fields into the document instead of replacing it whole. */
  readonly merge?: boolean;
}

export type DocumentStoreErrorCode =
  | 'invalid-argument'
  | 'not-found'
  | 'permission-denied'
  | 'unavailable'
  | 'deadline-exceeded'
  | 'unauthenticated'
  | 'unknown';

export class DocumentStoreError extends Error {
  constructor(
    readonly code: DocumentStoreErrorCode,
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'DocumentStoreError';
  }
}

export interface DocumentStore {
  getDocument(path: DocumentPath): Promise<DocumentSnapshot>;
  /** Replaces the document whole (or merges with `merge`), creating it when absent. */
  setDocument(path: DocumentPath, data: DocumentData, options?: SetOptions): Promise<void>;
  /** Changes the named fields ("a.b" reaches into maps); fails with "not-found" when absent. */
  updateDocument(path: DocumentPath, data: DocumentData): Promise<void>;
  deleteDocument(path: DocumentPath): Promise<void>;
  /** Adds a document with a generated id to the collection; resolves to that id. */
  addDocument(collection: CollectionPath, data: DocumentData): Promise<string>;
  getQuery(query: DocumentQuery): Promise<QuerySnapshot>;
  /**
   * A live view of one document: the current snapshot first, then one after every change,
   * including a deletion (a snapshot with `exists` false). Failures arrive as the stream's error.
   */
  watchDocument(path: DocumentPath): Observable<DocumentSnapshot>;
  /** A live view of a query: the current result first, then one whenever the result changes. */
  watchQuery(query: DocumentQuery): Observable<QuerySnapshot>;
}

export const DocumentStore = createToken<DocumentStore>('DocumentStore');

/** Marker for "the time the store commits this write". */
export class ServerTimestamp {
  static readonly instance = new ServerTimestamp();
  private constructor() {}
}

export function serverTimestamp(): ServerTimestamp {
  return ServerTimestamp.instance;
}

function checkSegments(segments: readonly string[]): void {
  for (const s of segments) {
    if (typeof s !== 'string' || s.length === 0 || s.includes('/') || s === '.' || s === '..' || /^__.*__$/.test(s)) {
      throw new DocumentStoreError('invalid-argument', `Not a valid path segment: ${JSON.stringify(s)}`);
    }
  }
}

export function documentPath(...segments: string[]): DocumentPath {
  checkSegments(segments);
  if (segments.length === 0 || segments.length % 2 !== 0) {
    throw new DocumentStoreError(
      'invalid-argument',
      `A document path needs an even number of segments: ${segments.join('/')}`,
    );
  }
  return Object.freeze([...segments]);
}

export function collectionPath(...segments: string[]): CollectionPath {
  checkSegments(segments);
  if (segments.length % 2 !== 1) {
    throw new DocumentStoreError(
      'invalid-argument',
      `A collection path needs an odd number of segments: ${segments.join('/')}`,
    );
  }
  return Object.freeze([...segments]);
}

/** Checks a path handed to a store operation (it may not have come through the builders). */
export function assertDocumentPath(path: DocumentPath): void {
  documentPath(...path);
}

export function assertCollectionPath(path: CollectionPath): void {
  collectionPath(...path);
}
