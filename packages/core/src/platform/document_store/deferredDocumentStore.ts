import { defer, switchMap, type Observable } from 'rxjs';

import { retryableOnce } from '../../async/retryableOnce';

import {
  DocumentStoreError,
  type CollectionPath,
  type DocumentData,
  type DocumentPath,
  type DocumentQuery,
  type DocumentSnapshot,
  type DocumentStore,
  type QuerySnapshot,
  type SetOptions,
} from './documentStore';

/**
 * A document store whose adapter is fetched on first use, so a start that never reads a document never
 * loads its code (the browser demo's in-memory store). Calls wait for the adapter and reach it in the order
 * they were made. A failed fetch fails the calls waiting for it as "unavailable", and the next call fetches
 * again.
 */
export class DeferredDocumentStore implements DocumentStore {
  private readonly loaded: () => Promise<DocumentStore>;

  constructor(load: () => Promise<DocumentStore>) {
    this.loaded = retryableOnce(() =>
      load().catch((error: unknown) => {
        throw new DocumentStoreError('unavailable', 'The document store could not be loaded', error);
      }),
    );
  }

  /** The adapter behind this store, fetched on the first ask. */
  adapter(): Promise<DocumentStore> {
    return this.loaded();
  }

  async getDocument(path: DocumentPath): Promise<DocumentSnapshot> {
    return (await this.adapter()).getDocument(path);
  }

  async setDocument(path: DocumentPath, data: DocumentData, options?: SetOptions): Promise<void> {
    return (await this.adapter()).setDocument(path, data, options);
  }

  async updateDocument(path: DocumentPath, data: DocumentData): Promise<void> {
    return (await this.adapter()).updateDocument(path, data);
  }

  async deleteDocument(path: DocumentPath): Promise<void> {
    return (await this.adapter()).deleteDocument(path);
  }

  async addDocument(collection: CollectionPath, data: DocumentData): Promise<string> {
    return (await this.adapter()).addDocument(collection, data);
  }

  async getQuery(query: DocumentQuery): Promise<QuerySnapshot> {
    return (await this.adapter()).getQuery(query);
  }

  watchDocument(path: DocumentPath): Observable<DocumentSnapshot> {
    return defer(() => this.adapter()).pipe(switchMap((store) => store.watchDocument(path)));
  }

  watchQuery(query: DocumentQuery): Observable<QuerySnapshot> {
    return defer(() => this.adapter()).pipe(switchMap((store) => store.watchQuery(query)));
  }
}
