export { FILE_STORE_PREFIX, FileStore, isFileStorePath } from './fileStore';
export { InMemoryFileStore } from './inMemoryFileStore';
