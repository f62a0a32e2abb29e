export { Connectivity, type ConnectionKind } from './connectivity';
export { InMemoryConnectivity } from './inMemoryConnectivity';
export { NetInfoConnectivity, connectionKindOf } from './netInfoConnectivity';
