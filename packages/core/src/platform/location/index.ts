export { LocationService, type Coordinates, type GeocodedAddress, type LocationPermission } from './location';
export { InMemoryLocationService } from './inMemoryLocation';
export { ExpoLocationService } from './expoLocation';
