/*
 * Answers location questions from public fields that a test sets beforehand. Permission is the one
 * answer that changes by itself, when a request is made; position and addresses stay as set.
 */
import type { Coordinates, GeocodedAddress, LocationPermission, LocationService } from './location';

/** A settable location service; records permission requests and geocoding locales. */
export class InMemoryLocationService implements LocationService {
  enabled = true;
  granted: LocationPermission = 'granted';
  /** The answer the permission request gives; the current permission when unset. */
  answerToRequest: LocationPermission | undefined;
  position: Coordinates = { latitude: 10.7769, longitude: 106.7009 };
  addresses: GeocodedAddress[] = [
    {
      street: 'Lê Lợi',
      district: 'Bến Nghé',
      subregion: 'Quận 1',
      region: 'Hồ Chí Minh',
      country: 'Việt Nam',
      isoCountryCode: 'VN',
    },
  ];
  permissionRequests = 0;
  readonly geocodeLocales: string[] = [];

  async servicesEnabled(): Promise<boolean> {
    return this.enabled;
  }

  async permission(): Promise<LocationPermission> {
    return this.granted;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests += 1;
    // The answer is stored, so `permission()` reports it afterwards too. With `granted` at
    // 'denied' and the answer 'granted', one request turns both to 'granted'.
    if (this.answerToRequest) this.granted = this.answerToRequest;
    return this.granted;
  }

  async currentPosition(): Promise<Coordinates> {
    return this.position;
  }

  async reverseGeocode(_position: Coordinates, locale: string): Promise<GeocodedAddress[]> {
    // Only the locale is recorded; the position has no influence on the addresses returned.
    this.geocodeLocales.push(locale);
    return this.addresses;
  }
}
