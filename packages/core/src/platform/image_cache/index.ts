export { ImageFileCache, cacheFileName } from './imageFileCache';
export { InMemoryImageFileCache } from './inMemoryImageFileCache';
