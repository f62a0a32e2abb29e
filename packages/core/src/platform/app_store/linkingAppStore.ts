import { BackHandler, Linking, Platform } from 'react-native';

import type { AppStore } from './appStore';

export interface StoreListing {
  /** The App Store id (digits) of the iOS app. */
  readonly iosAppId: string;
  /** The Android application id. */
  readonly androidPackage: string;
}

export class LinkingAppStore implements AppStore {
  constructor(private readonly listing: StoreListing) {}

  async openStorePage(): Promise<void> {
    const url =
      Platform.OS === 'ios'
        ? `itms-apps://apps.apple.com/app/id${this.listing.iosAppId}`
        : Platform.OS === 'android'
          ? `market://details?id=${encodeURIComponent(this.listing.androidPackage)}`
          : `https://play.google.com/store/apps/details?id=${encodeURIComponent(this.listing.androidPackage)}`;
    await Linking.openURL(url);
  }

  exit(code: number): void {
    if (Platform.OS === 'android') {
      BackHandler.exitApp();
      return;
    }
    // iOS and browsers do not let an app end itself; the page is left blank instead.
    if (Platform.OS === 'web' && typeof window !== 'undefined') window.location.replace('about:blank');
    void code;
  }
}
