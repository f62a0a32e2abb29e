/*
 * Connects the push messaging port to expo-notifications, and background delivery to an
 * expo-task-manager task. Foreground messages and taps arrive through library listeners, are
 * filtered down to pushes and converted by the notification center before the caller's listener
 * sees them. Background messages go through the task to one handler held in module state.
 */
import type * as ExpoTaskManager from 'expo-task-manager';
import { Platform } from 'react-native';

import { developerLog } from '../../log/developerLog';
import {
  expoNotifications,
  installNotificationHandler,
  isPushNotification,
  pushMessageOf,
  pushMessageOfTaskPayload,
  setRemotePresentation,
} from './expoNotificationCenter';
import type {
  PushMessage,
  PushMessaging,
  PushPermissionStatus,
  PushPresentationOptions,
  PushUnsubscribe,
} from './pushMessaging';

const BACKGROUND_TASK = 'curavista-background-push';
/**
 * Kept outside the class because the task is defined once and looks the handler up at each run;
 * replacing the handler therefore needs no new task definition.
 */
let backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;

function defineBackgroundTask(): void {
  // Loaded here: its native module is needed only once a background handler is set.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const TaskManager = require('expo-task-manager') as typeof ExpoTaskManager;
  // Setting a handler a second time gets here again; the existing definition is kept.
  if (TaskManager.isTaskDefined(BACKGROUND_TASK)) return;
  TaskManager.defineTask<unknown>(BACKGROUND_TASK, async ({ data, error }) => {
    if (error) {
      developerLog.log(`Background push task failed: ${error.message}`, { name: 'PushMessaging', level: 'warning' });
      return;
    }
    const message = pushMessageOfTaskPayload(data);
    // A tap payload converts to null and is passed over here. Awaiting the handler keeps the
    // task's promise open until its work is done.
    if (message && backgroundHandler) await backgroundHandler(message);
  });
}

/**
 * Push messaging on expo-notifications. The token is the device's native push token (the push
 * service's registration token on Android). The background handler runs as an expo-task-manager
 * task, so the app must set it while its entry module loads.
 */
export class ExpoPushMessaging implements PushMessaging {
  private readonly supported = Platform.OS === 'ios' || Platform.OS === 'android';

  constructor() {
    // Installed on construction, so the presentation rules are in place before any listener is
    // added.
    if (this.supported) installNotificationHandler();
  }

  async getToken(): Promise<string | null> {
    if (!this.supported) return null;
    const token = await expoNotifications().getDevicePushTokenAsync();
    // The token's data is not text on every platform; anything but a non-empty text is reported as
    // having no token.
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  }

  onTokenRefresh(listener: (token: string) => void): PushUnsubscribe {
    if (!this.supported) return () => undefined;
    const sub = expoNotifications().addPushTokenListener((token) => {
      if (typeof token.data === 'string') listener(token.data);
    });
    return () => sub.remove();
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    if (!this.supported) return null;
    const response = await expoNotifications().getLastNotificationResponseAsync();
    // The last response may belong to a local notification, which the app posted itself; that
    // gives null rather than a push message.
    return response && isPushNotification(response.notification) ? pushMessageOf(response.notification) : null;
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): PushUnsubscribe {
    if (!this.supported) return () => undefined;
    const sub = expoNotifications().addNotificationResponseReceivedListener((response) => {
      // Taps on local notifications come through the same stream and are left out here.
      if (isPushNotification(response.notification)) listener(pushMessageOf(response.notification));
    });
    return () => sub.remove();
  }

  onForegroundMessage(listener: (message: PushMessage) => void): PushUnsubscribe {
    if (!this.supported) return () => undefined;
    const sub = expoNotifications().addNotificationReceivedListener((notification) => {
      if (isPushNotification(notification)) listener(pushMessageOf(notification));
    });
    return () => sub.remove();
  }

  /**
   * The handler is stored before the task is defined and registered, so a run that starts right
   * away finds it. Registration is not awaited: the method returns at once, and a failed
   * registration is logged rather than thrown to the caller.
   */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    backgroundHandler = handler;
    if (!this.supported) return;
    defineBackgroundTask();
    expoNotifications()
      .registerTaskAsync(BACKGROUND_TASK)
      .catch((error: unknown) => {
        developerLog.log(`Registering the background push task failed: ${String(error)}`, {
          name: 'PushMessaging',
          level: 'warning',
        });
      });
  }

  async setForegroundPresentationOptions(options: PushPresentationOptions): Promise<void> {
    // The options live in the notification center, so they are shared by all instances of this
    // class.
    setRemotePresentation(options);
  }

  async requestPermission(options: PushPresentationOptions): Promise<PushPermissionStatus> {
    if (!this.supported) return 'denied';
    const result = await expoNotifications().requestPermissionsAsync({
      ios: { allowAlert: options.alert, allowBadge: options.badge, allowSound: options.sound },
    });
    // Not granted splits in two: 'undetermined' while the system would still show the prompt
    // again, 'denied' once it would not.
    return result.granted ? 'granted' : result.canAskAgain ? 'undetermined' : 'denied';
  }
}
