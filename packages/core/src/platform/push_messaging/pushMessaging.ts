import { createToken } from '../../di/container';

/** A push message as the app reads it: its data map and, when it has one, its notification part. */
export interface PushMessage {
  readonly messageId?: string | null;
  /** Data values; the push service delivers texts, but nothing here may rely on that. */
  readonly data: Readonly<Record<string, unknown>>;
  readonly notification?: PushNotificationPart | null;
}

export interface PushNotificationPart {
  readonly title?: string | null;
  readonly body?: string | null;
  /** Present only for messages delivered through the Android notification path. */
  readonly android?: { readonly smallIcon?: string | null } | null;
}

export interface PushPresentationOptions {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

export type PushPermissionStatus = 'granted' | 'denied' | 'undetermined';

export type PushUnsubscribe = () => void;

/**
 * Port of the push messaging service. Each listener registration returns the way to remove it, so
 * a caller that registers again can drop its earlier listeners.
 */
export interface PushMessaging {
  /** The current push registration token, or null when the device has none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): PushUnsubscribe;
  /** The message whose notification launched the app, or null. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages whose notification the user tapped while the app ran in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): PushUnsubscribe;
  /** Messages received while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): PushUnsubscribe;
  /** The one handler for messages arriving while the app is in the background; a later one replaces it. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** How the system presents notifications of messages received in the foreground (iOS). */
  setForegroundPresentationOptions(options: PushPresentationOptions): Promise<void>;
  requestPermission(options: PushPresentationOptions): Promise<PushPermissionStatus>;
}

export const PushMessaging = createToken<PushMessaging>('PushMessaging');
