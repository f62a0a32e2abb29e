export { AppLinks } from './appLinks';
export { InMemoryAppLinks } from './inMemoryAppLinks';
