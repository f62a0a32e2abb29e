export { FileOpener } from './fileOpener';
export { InMemoryFileOpener } from './inMemoryFileOpener';
