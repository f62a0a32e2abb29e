export { fileNameOf, LocalFiles } from './localFiles';
export { InMemoryLocalFiles } from './inMemoryLocalFiles';
