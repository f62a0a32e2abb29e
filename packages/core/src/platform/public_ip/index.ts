export { HttpPublicIpLookup, InMemoryPublicIpLookup, PublicIpLookup, isIpAddress } from './publicIpLookup';
