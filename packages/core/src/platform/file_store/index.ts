export { FILE_STORE_PREFIX, FileStore, contentTypeOfExtension, isFileStorePath } from './fileStore';
export { InMemoryFileStore, type RecordedUpload } from './inMemoryFileStore';
