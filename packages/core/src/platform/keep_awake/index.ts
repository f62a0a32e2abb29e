export { KeepAwake } from './keepAwake';
export { InMemoryKeepAwake } from './inMemoryKeepAwake';
