import * as ExpoLocation from 'expo-location';

import type { Coordinates, GeocodedAddress, LocationPermission, LocationService } from './location';

function permissionOf(answer: { granted: boolean; canAskAgain: boolean }): LocationPermission {
  if (answer.granted) return 'granted';
  return answer.canAskAgain ? 'denied' : 'deniedForever';
}

/**
 * Location through expo-location. Its reverse geocoding answers in the device's language (it takes
 * no locale), which the app's language follows unless the user chose another in the app.
 */
export class ExpoLocationService implements LocationService {
  servicesEnabled(): Promise<boolean> {
    return ExpoLocation.hasServicesEnabledAsync();
  }

  async permission(): Promise<LocationPermission> {
    return permissionOf(await ExpoLocation.getForegroundPermissionsAsync());
  }

  async requestPermission(): Promise<LocationPermission> {
    return permissionOf(await ExpoLocation.requestForegroundPermissionsAsync());
  }

  async currentPosition(): Promise<Coordinates> {
    const { coords } = await ExpoLocation.getCurrentPositionAsync();
    return { latitude: coords.latitude, longitude: coords.longitude };
  }

  async reverseGeocode(position: Coordinates, _locale: string): Promise<GeocodedAddress[]> {
    const found = await ExpoLocation.reverseGeocodeAsync(position);
    return found.map(
      (a) => Object.fromEntries(Object.entries(a).filter(([, v]) => v !== null && v !== undefined)) as GeocodedAddress,
    );
  }
}
