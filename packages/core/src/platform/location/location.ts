import { createToken } from '../../di/container';

/** `denied` may be asked again; `deniedForever` may not (only the system settings can change it). */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface Coordinates {
  readonly latitude: number;
  readonly longitude: number;
}

/** A postal address as the platform's reverse geocoding fills it; any field may be missing. */
export interface GeocodedAddress {
  readonly name?: string;
  readonly street?: string;
  readonly streetNumber?: string;
  /** Ward or sub-locality. */
  readonly district?: string;
  readonly city?: string;
  /** Sub-administrative area. */
  readonly subregion?: string;
  /** Administrative area (province). */
  readonly region?: string;
  readonly postalCode?: string;
  readonly country?: string;
  readonly isoCountryCode?: string;
  readonly formattedAddress?: string;
}

/** Port of the device's location service and reverse geocoding. */
export interface LocationService {
  servicesEnabled(): Promise<boolean>;
  permission(): Promise<LocationPermission>;
  /** Shows the system's permission request and returns the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position with the service's default settings. */
  currentPosition(): Promise<Coordinates>;
  /** Addresses at the position, best first, in `locale` where the platform supports it. */
  reverseGeocode(position: Coordinates, locale: string): Promise<GeocodedAddress[]>;
}

export const LocationService = createToken<LocationService>('LocationService');
