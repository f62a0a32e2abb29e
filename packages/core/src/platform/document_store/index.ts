export {
  DocumentStore,
  DocumentStoreError,
  ServerTimestamp,
  assertCollectionPath,
  assertDocumentPath,
  collectionPath,
  documentPath,
  serverTimestamp,
  type CollectionPath,
  type DocumentData,
  type DocumentPath,
  type DocumentQuery,
  type DocumentSnapshot,
  type DocumentStoreErrorCode,
  type OrderClause,
  type QueryDocument,
  type QuerySnapshot,
  type SetOptions,
  type WhereClause,
  type WhereOperator,
} from './documentStore';
export { InMemoryDocumentStore, type InMemoryDocumentStoreOptions } from './inMemoryDocumentStore';
export { FirestoreDocumentStore } from './firestoreDocumentStore';
