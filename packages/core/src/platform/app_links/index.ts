export { AppLinks } from './appLinks';
export { InMemoryAppLinks } from './inMemoryAppLinks';
export { ExpoAppLinks } from './expoAppLinks';
