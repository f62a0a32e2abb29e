/*
 * Posts, withdraws and reports taps on local notifications through expo-notifications.
 * `initialize` stores the settings and tap handler that the later calls read: `show` falls back on
 * the stored iOS settings, and the tap listener hands payloads to the stored handler. `show`
 * writes a mark, the payload and the presentation flags into the notification's data, and the
 * payload is read back from there on a tap. On the web, no method reaches the library.
 */
import type * as ExpoNotifications from 'expo-notifications';
import { Platform } from 'react-native';

import {
  expoNotifications,
  LOCAL_MARK,
  LOCAL_PAYLOAD,
  LOCAL_PRESENT,
  installNotificationHandler,
  isLocalNotification,
} from '../push_messaging/expoNotificationCenter';
import type {
  AndroidNotificationChannel,
  LocalNotificationRequest,
  LocalNotificationSettings,
  LocalNotifications,
  NotificationImportance,
} from './localNotifications';

/**
 * Uses the level as an array index, so the order of the entries matters: 0 gives NONE, 3 DEFAULT,
 * 5 MAX. The enum is read at call time because the import above is type-only.
 */
function importanceOf(importance: NotificationImportance): ExpoNotifications.AndroidImportance {
  const { AndroidImportance } = expoNotifications();
  return [
    AndroidImportance.NONE,
    AndroidImportance.MIN,
    AndroidImportance.LOW,
    AndroidImportance.DEFAULT,
    AndroidImportance.HIGH,
    AndroidImportance.MAX,
  ][importance]!;
}

/**
 * Whole numbers beyond the range are clamped: -5 gives MIN and 7 gives MAX.
 */
function priorityOf(priority: number): ExpoNotifications.AndroidNotificationPriority {
  const { AndroidNotificationPriority } = expoNotifications();
  if (priority <= -2) return AndroidNotificationPriority.MIN;
  if (priority === -1) return AndroidNotificationPriority.LOW;
  if (priority === 0) return AndroidNotificationPriority.DEFAULT;
  if (priority === 1) return AndroidNotificationPriority.HIGH;
  return AndroidNotificationPriority.MAX;
}

/**
 * `show` and `cancel` must build the same identifier: id 7 is `curavista-local-7` in both.
 */
const identifierOf = (id: number): string => `curavista-local-${id}`;

/**
 * Local notifications on expo-notifications. expo has no Android messaging style nor notification
 * category, so a chat notification shows its title, the sender as subtitle and the message as body.
 */
export class ExpoLocalNotifications implements LocalNotifications {
  /**
   * Read when a tap arrives, so a later `initialize` swaps the handler without a new subscription.
   */
  private onTap: ((payload: string | null) => void) | null = null;
  private tapSubscription: { remove(): void } | null = null;
  private settings: LocalNotificationSettings | null = null;

  async initialize(settings: LocalNotificationSettings, onTap: (payload: string | null) => void): Promise<void> {
    this.settings = settings;
    this.onTap = onTap;
    if (Platform.OS === 'web') return;
    installNotificationHandler();
    // Without this guard a second `initialize` would add another listener, and one tap would be
    // reported twice.
    if (!this.tapSubscription) {
      this.tapSubscription = expoNotifications().addNotificationResponseReceivedListener((response) => {
        const notification = response.notification;
        if (!isLocalNotification(notification)) return;
        const payload = notification.request.content.data?.[LOCAL_PAYLOAD];
        this.onTap?.(typeof payload === 'string' ? payload : null);
      });
    }
    // Asks only when at least one flag is set. The user's answer is awaited but not returned, so a
    // refusal does not reject.
    if (
      Platform.OS === 'ios' &&
      (settings.ios.requestAlert || settings.ios.requestSound || settings.ios.requestBadge)
    ) {
      await expoNotifications().requestPermissionsAsync({
        ios: {
          allowAlert: settings.ios.requestAlert,
          allowSound: settings.ios.requestSound,
          allowBadge: settings.ios.requestBadge,
        },
      });
    }
  }

  async createAndroidChannel(channel: AndroidNotificationChannel): Promise<void> {
    if (Platform.OS !== 'android') return;
    await expoNotifications().setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: importanceOf(channel.importance),
      sound: channel.sound ? 'default' : null,
      enableVibrate: channel.vibration,
      enableLights: channel.lights,
      showBadge: channel.badge,
    });
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    if (Platform.OS === 'web') return;
    const ios = this.settings?.ios;
    // Each flag is settled separately: the request, then the stored settings, then the default. An
    // explicit false in the request survives, since `??` skips only null and undefined.
    const present = {
      alert: request.ios?.presentAlert ?? ios?.presentAlert ?? true,
      sound: request.ios?.presentSound ?? ios?.presentSound ?? true,
      badge: request.ios?.presentBadge ?? ios?.presentBadge ?? false,
    };
    const style = request.android?.style;
    // Without an explicit subtitle, a messaging style gives its last message's sender. An empty
    // list or a message without a sender gives null.
    const subtitle =
      request.ios?.subtitle ??
      (style?.kind === 'messaging' ? (style.messages[style.messages.length - 1]?.sender?.name ?? null) : null);
    // A null trigger delivers at once; on Android the trigger carries only the channel.
    await expoNotifications().scheduleNotificationAsync({
      identifier: identifierOf(request.id),
      content: {
        title: request.title,
        body: request.body,
        subtitle,
        data: { [LOCAL_MARK]: true, [LOCAL_PAYLOAD]: request.payload ?? null, [LOCAL_PRESENT]: present },
        sound: present.sound,
        ...(request.android ? { priority: priorityOf(request.android.priority) } : {}),
      },
      trigger: Platform.OS === 'android' && request.android ? { channelId: request.android.channelId } : null,
    });
  }

  async cancel(id: number): Promise<void> {
    if (Platform.OS === 'web') return;
    await expoNotifications().dismissNotificationAsync(identifierOf(id));
  }

  async cancelAll(): Promise<void> {
    if (Platform.OS === 'web') return;
    await expoNotifications().dismissAllNotificationsAsync();
  }
}
