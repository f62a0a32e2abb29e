/*
 * Installs the foreground notification handler and converts expo notifications and background task
 * payloads into `PushMessage`. The loaded library, the installed flag and the presentation options
 * for pushes are module state, shared by whoever imports these functions. The handler reads the
 * options anew for each notification, so changing them later takes effect without installing it
 * again.
 */
import type * as ExpoNotifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { PushMessage, PushPresentationOptions } from './pushMessaging';

// expo-notifications has one foreground handler and one tap stream for both push and local
// notifications; this module owns them and tells the two apart by a mark in local ones' data.

export const LOCAL_MARK = '__curavistaLocal';
export const LOCAL_PAYLOAD = '__curavistaPayload';
/**
 * Key in a local notification's data for its own alert, badge and sound choices, read by the
 * foreground handler.
 */
export const LOCAL_PRESENT = '__curavistaPresent';

let loaded: typeof ExpoNotifications | undefined;

/** expo-notifications, loaded on first use: importing it warns outside a development build. */
export function expoNotifications(): typeof ExpoNotifications {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loaded ??= require('expo-notifications') as typeof ExpoNotifications;
  return loaded;
}

/**
 * Until `setRemotePresentation` is called, a push received in the foreground on iOS shows and
 * plays nothing.
 */
let remotePresentation: PushPresentationOptions = { alert: false, badge: false, sound: false };
let installed = false;

export function setRemotePresentation(options: PushPresentationOptions): void {
  remotePresentation = options;
  installNotificationHandler();
}

/**
 * Can be called repeatedly: the flag lets the first call through and turns later ones into no-ops.
 */
export function installNotificationHandler(): void {
  if (installed) return;
  installed = true;
  expoNotifications().setNotificationHandler({
    handleNotification: async (notification) => {
      if (isLocalNotification(notification)) {
        const present = notification.request.content.data?.[LOCAL_PRESENT] as
          Partial<PushPresentationOptions> | undefined;
        // Each missing choice has its own default. A local notification with `{ sound: false }` is
        // shown as banner and in the list, silently and without a badge; one with no choices also
        // plays its sound.
        return {
          shouldShowBanner: present?.alert ?? true,
          shouldShowList: present?.alert ?? true,
          shouldPlaySound: present?.sound ?? true,
          shouldSetBadge: present?.badge ?? false,
        };
      }
      // On Android the app shows its own local notification for a foreground push; iOS presents it.
      const ios = Platform.OS === 'ios';
      return {
        shouldShowBanner: ios && remotePresentation.alert,
        shouldShowList: ios && remotePresentation.alert,
        shouldPlaySound: ios && remotePresentation.sound,
        shouldSetBadge: ios && remotePresentation.badge,
      };
    },
  });
}

/**
 * The mark must be the boolean true; a text 'true' does not count.
 */
export function isLocalNotification(notification: ExpoNotifications.Notification): boolean {
  return notification.request.content.data?.[LOCAL_MARK] === true;
}

/**
 * A notification can have a null trigger, so that is ruled out before `type` is read.
 */
export function isPushNotification(notification: ExpoNotifications.Notification): boolean {
  const trigger = notification.request.trigger as { type?: unknown } | null;
  return trigger !== null && typeof trigger === 'object' && trigger.type === 'push';
}

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/**
 * Expects a notification that passed `isPushNotification`, since the trigger is read without a
 * null check. A `remoteMessage` (Android) is preferred; otherwise id, data and texts come from the
 * request and its content. The data map is copied, so the message does not share it with the
 * library's object.
 */
export function pushMessageOf(notification: ExpoNotifications.Notification): PushMessage {
  const trigger = notification.request.trigger as ExpoNotifications.PushNotificationTrigger;
  const remote = trigger.remoteMessage;
  if (remote) {
    return {
      messageId: remote.messageId,
      data: { ...(remote.data ?? {}) },
      notification: remote.notification
        ? {
            title: remote.notification.title,
            body: remote.notification.body,
            android: { smallIcon: remote.notification.icon },
          }
        : null,
    };
  }
  const content = notification.request.content;
  // An empty text still counts as a part; both title and body have to be null or undefined for a
  // data-only message.
  const hasPart = content.title != null || content.body != null;
  return {
    messageId: notification.request.identifier,
    data: { ...(content.data ?? {}) },
    notification: hasPart ? { title: content.title, body: content.body, android: null } : null,
  };
}

/** The message of a background task run; null for a tap (that comes through the tap stream). */
export function pushMessageOfTaskPayload(payload: unknown): PushMessage | null {
  if (payload === null || typeof payload !== 'object') return null;
  if ('actionIdentifier' in payload) return null;
  const p = payload as { notification?: Record<string, unknown> | null; data?: Record<string, unknown>; aps?: unknown };
  let data: Record<string, unknown> = {};
  const raw = p.data;
  // Data may come as one JSON text. Only a parsed plain object is taken: '{"type":"endcall"}'
  // gives `{ type: 'endcall' }`, while '[1]', 'null' or broken JSON leave the map empty instead of
  // failing the task.
  if (raw && typeof raw.dataString === 'string') {
    try {
      const parsed: unknown = JSON.parse(raw.dataString);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) data = parsed as Record<string, unknown>;
    } catch {
      data = {};
    }
  } else if (raw && typeof raw === 'object') {
    // A `dataString` that is not text is dropped, so it never shows up among the data values.
    const { dataString: _ignored, ...rest } = raw;
    data = rest;
  } else {
    // With no data object, the payload's own fields are the data, less the notification and `aps`
    // parts: `{ type: 'ringing', aps: {} }` gives `{ type: 'ringing' }`.
    const { notification: _n, aps: _a, ...rest } = p as Record<string, unknown>;
    data = rest;
  }
  const part = p.notification;
  return {
    messageId: null,
    data,
    notification: part
      ? {
          title: text(part.title),
          body: text(part.body),
          android: Platform.OS === 'android' ? { smallIcon: text(part.icon) } : null,
        }
      : null,
  };
}
