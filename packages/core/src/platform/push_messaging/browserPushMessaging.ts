import type { PushMessage, PushMessaging, PushPermissionStatus, PushUnsubscribe } from './pushMessaging';

/**
 * The browser build's push messaging: a web page gets no device push token nor pushes (as
 * expo-notifications on the web), so the browser bundle does without that library.
 */
export class BrowserPushMessaging implements PushMessaging {
  async getToken(): Promise<string | null> {
    return null;
  }
  onTokenRefresh(): PushUnsubscribe {
    return () => undefined;
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }
  onMessageOpenedApp(): PushUnsubscribe {
    return () => undefined;
  }
  onForegroundMessage(): PushUnsubscribe {
    return () => undefined;
  }
  setBackgroundMessageHandler(): void {}
  async setForegroundPresentationOptions(): Promise<void> {}
  async requestPermission(): Promise<PushPermissionStatus> {
    return 'denied';
  }
}
