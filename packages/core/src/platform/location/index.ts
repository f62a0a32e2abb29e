export { LocationService, type Coordinates, type GeocodedAddress, type LocationPermission } from './location';
export { InMemoryLocationService } from './inMemoryLocation';
