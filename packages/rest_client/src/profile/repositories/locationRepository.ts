import { container, currentLocaleName, type GeocodedAddress, type LocationService } from '@curavista/core';

export interface LocationRepositoryDependencies {
  readonly location: LocationService;
  /** The locale the app's texts are in; the addresses are asked for in it. */
  readonly locale?: () => string;
}

/** The refusals, as the caller receives them (plain texts, not localized). */
export const LocationErrors = {
  disabled: 'Location services are disabled.',
  denied: 'Location permissions are denied',
  deniedForever: 'Location permissions are permanently denied, we cannot request permissions.',
} as const;

/** A refusal of the location service or its permission; `message` is one of `LocationErrors`. */
export class LocationUnavailableError extends Error {
  override readonly name = 'LocationUnavailableError';

  /** The plain text, as a state holder shows an error. */
  override toString(): string {
    return this.message;
  }
}

/** The device's current postal address, through the location service and reverse geocoding. */
export class LocationRepository {
  static initialize(deps: LocationRepositoryDependencies): LocationRepository {
    const repository = new LocationRepository(deps);
    container.registerSingleton(LocationRepository, repository);
    return repository;
  }

  static get instance(): LocationRepository {
    return container.get(LocationRepository);
  }

  static get isInitialized(): boolean {
    return container.isRegistered(LocationRepository);
  }

  private readonly location: LocationService;
  private readonly locale: () => string;

  constructor(deps: LocationRepositoryDependencies) {
    this.location = deps.location;
    this.locale = deps.locale ?? currentLocaleName;
  }

  /**
   * The first address at the current position. Asks for the permission once when it is denied;
   * never asks when it is denied for ever. Fails with `LocationUnavailableError` on a refusal and
   * when geocoding finds no address.
   */
  async getCurrLocationAddress(): Promise<GeocodedAddress> {
    if (!(await this.location.servicesEnabled())) throw new LocationUnavailableError(LocationErrors.disabled);
    let permission = await this.location.permission();
    if (permission === 'denied') {
      permission = await this.location.requestPermission();
      if (permission === 'denied') throw new LocationUnavailableError(LocationErrors.denied);
    }
    if (permission === 'deniedForever') throw new LocationUnavailableError(LocationErrors.deniedForever);
    const position = await this.location.currentPosition();
    const [first] = await this.location.reverseGeocode(position, this.locale());
    if (!first) throw new LocationUnavailableError('No address was found at the current position.');
    return first;
  }
}
