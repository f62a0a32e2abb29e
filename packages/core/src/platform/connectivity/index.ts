export { Connectivity, type ConnectionKind } from './connectivity';
export { InMemoryConnectivity } from './inMemoryConnectivity';
