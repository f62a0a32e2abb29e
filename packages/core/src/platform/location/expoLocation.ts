import type { Coordinates, GeocodedAddress, LocationPermission, LocationService } from './location';

// expo-location is fetched with the first question, not with the app's start.
const expoLocation = () => import('expo-location');

function permissionOf(answer: { granted: boolean; canAskAgain: boolean }): LocationPermission {
  if (answer.granted) return 'granted';
  return answer.canAskAgain ? 'denied' : 'deniedForever';
}

/**
 * Location through expo-location. Its reverse geocoding answers in the device's language (it takes
 * no locale), which the app's language follows unless the user chose another in the app.
 */
export class ExpoLocationService implements LocationService {
  async servicesEnabled(): Promise<boolean> {
    return (await expoLocation()).hasServicesEnabledAsync();
  }

  async permission(): Promise<LocationPermission> {
    return permissionOf(await (await expoLocation()).getForegroundPermissionsAsync());
  }

  async requestPermission(): Promise<LocationPermission> {
    return permissionOf(await (await expoLocation()).requestForegroundPermissionsAsync());
  }

  async currentPosition(): Promise<Coordinates> {
    const { coords } = await (await expoLocation()).getCurrentPositionAsync();
    return { latitude: coords.latitude, longitude: coords.longitude };
  }

  async reverseGeocode(position: Coordinates, _locale: string): Promise<GeocodedAddress[]> {
    const found = await (await expoLocation()).reverseGeocodeAsync(position);
    return found.map(
      (a) => Object.fromEntries(Object.entries(a).filter(([, v]) => v !== null && v !== undefined)) as GeocodedAddress,
    );
  }
}
