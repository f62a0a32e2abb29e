import {
  AppStore,
  HttpPublicIpLookup,
  LinkingAppStore,
  PublicIpLookup,
  type Container,
  type StoreListing,
} from '@curavista/core';

/** This app in the stores, for the update dialog's store page. */
export const STORE_LISTING: StoreListing = { iosAppId: '1528393421', androidPackage: 'vn.curavista.patient' };

/** Answers with the caller's public address as plain text. */
export const publicIpServiceUrl = 'https://api.ipify.org';

/** The app's own services beyond the platform adapters: its store page and the public-address lookup. */
export function registerAppServices(target: Container, publicIpUrl: string): void {
  target.registerLazySingleton(PublicIpLookup, () => new HttpPublicIpLookup(publicIpUrl));
  target.registerLazySingleton(AppStore, () => new LinkingAppStore(STORE_LISTING));
}
