import type { LocalNotifications } from './localNotifications';

/**
 * The browser build's local notifications: a web page shows none (as expo-notifications on the web),
 * so the browser bundle does without that library.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  async initialize(): Promise<void> {}
  async createAndroidChannel(): Promise<void> {}
  async show(): Promise<void> {}
  async cancel(): Promise<void> {}
  async cancelAll(): Promise<void> {}
}
