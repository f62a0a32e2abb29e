import { getAnalytics, isSupported, logEvent, type Analytics as SdkAnalytics } from 'firebase/analytics';
import type { FirebaseApp } from 'firebase/app';

import type { Analytics, AnalyticsParameters } from './analytics';

/**
 * Analytics on the Firebase JS SDK. The SDK runs only in a browser; elsewhere every call is a no-op.
 */
export class FirebaseAnalytics implements Analytics {
  private readonly sdk: Promise<SdkAnalytics | null>;

  constructor(app: FirebaseApp) {
    this.sdk = isSupported()
      .then((supported) => (supported ? getAnalytics(app) : null))
      .catch(() => null);
  }

  async logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    const sdk = await this.sdk;
    if (sdk) logEvent(sdk, name, parameters);
  }

  async logScreenView(screenName: string): Promise<void> {
    const sdk = await this.sdk;
    // Sent by name so that no screen class goes with it.
    const event: string = 'screen_view';
    if (sdk) logEvent(sdk, event, { firebase_screen: screenName });
  }
}
