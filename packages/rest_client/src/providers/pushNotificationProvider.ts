import {
  LocalNotifications,
  PushMessaging,
  container,
  type AndroidNotificationChannel,
  type LocalNotificationSettings,
  type MessagingMessage,
  type PushMessage,
} from '@curavista/core';
import { Platform } from 'react-native';

import { RestClient } from '../client/restClient';
import { isOpenableLink } from './links';
import { notificationTexts } from './notificationTexts';
import { defaultProviderLog, runCallback, type ProviderLog } from './providerLog';
import { buildTapPayload, hash32, parseTapPayload } from './pushPayload';

/** The app shell's reactions; the provider only decides which one a message leads to. */
export interface PushNotificationCallbacks {
  readonly onAppointmentIdReceived: (appointmentId: string, notificationId: string) => unknown;
  readonly onCovidReexamination: () => unknown;
  readonly onEndCall: (callEntryId: string) => unknown;
  readonly onFCMTokenReceived: (token: string) => unknown;
  readonly onJoinVideoCallReceived: (appointmentId: string) => unknown;
  readonly onKycStatusUpdated: () => unknown;
  readonly onPostCovid: () => unknown;
  readonly openConversation: (ref: string) => unknown;
  /** Receives only https links and links of the app's own scheme; open them outside the app. */
  readonly openLink: (link: string) => unknown;
  readonly openScreen: (screenKey: string) => unknown;
  /** No for a chat message whose conversation is on screen. */
  readonly shouldHandle: (message: PushMessage) => boolean | Promise<boolean>;
}

export interface PushNotificationProviderDependencies {
  readonly messaging: PushMessaging;
  readonly localNotifications: LocalNotifications;
  readonly tokenStore: Pick<RestClient, 'getFCMToken' | 'storeFCMToken'>;
  /** The running platform ("android", "ios", "web"). */
  readonly os?: string;
  /** The app's URL scheme, e.g. "medorian://"; links of it may be opened. */
  readonly appScheme?: string;
  /** Brings up the cloud services before a background message is handled. */
  readonly initCloudServices?: () => Promise<void>;
  /** Ids of foreground notices other than chat ones. */
  readonly newNotificationId?: () => number;
  readonly log?: ProviderLog;
}

export const generalChannel: AndroidNotificationChannel = {
  id: 'general_notifications',
  name: 'General Notifications',
  description: 'This channel is used for general notifications.',
  importance: 5,
  sound: true,
  vibration: true,
  lights: false,
  badge: true,
};

export const chatChannel: AndroidNotificationChannel = {
  id: 'chat_notifications',
  name: 'Chat Notifications',
  description: 'This channel is used for chat notifications.',
  importance: 5,
  sound: true,
  vibration: true,
  lights: false,
  badge: true,
};

const localSettings: LocalNotificationSettings = {
  androidDefaultIcon: 'app_icon',
  ios: {
    requestAlert: true,
    requestSound: true,
    requestBadge: true,
    presentAlert: true,
    presentSound: true,
    presentBadge: true,
  },
};

export const CHAT_NOTIFICATION_ID = 0;

let idCounter = 0;
function defaultNotificationId(): number {
  // Distinct from the chat notice's 0 and from earlier ids of this process.
  idCounter = (idCounter % 0x3fffffff) + 1;
  return ((Date.now() % 0x3fffffff) + idCounter) & 0x7fffffff || 1;
}

/** A data value the dispatch hands on: a text, or undefined with a log line when it is another kind. */
type TextOf = (key: string) => string | undefined;

/**
 * The app's gateway to push messages and local notifications. It shows foreground messages as
 * local notifications on Android and turns each message into one call of the app shell's callbacks.
 * Registering again replaces the earlier listeners, so every message is handled once. A message
 * with missing or malformed fields only writes a log line.
 */
export class PushNotificationProvider {
  /** The process-wide provider, built on first use from the container's platform services. */
  /** The container's instance. */
  static get shared(): PushNotificationProvider {
    return container.get(PushNotificationProvider);
  }

  static async instance(): Promise<PushNotificationProvider> {
    return PushNotificationProvider.shared;
  }

  private callbacks: PushNotificationCallbacks | undefined;
  private handleEndCall: ((callEntryId: string) => unknown) | undefined;
  private handleRingingCall: (() => unknown) | undefined;
  private listeners: (() => void)[] = [];
  private launchMessageHandled = false;
  private readonly os: string;
  private readonly appScheme: string;
  private readonly log: ProviderLog;
  private readonly newNotificationId: () => number;

  constructor(private readonly deps: PushNotificationProviderDependencies) {
    this.os = deps.os ?? Platform.OS;
    this.appScheme = deps.appScheme ?? '';
    this.log = deps.log ?? defaultProviderLog('PushNotificationProvider');
    this.newNotificationId = deps.newNotificationId ?? defaultNotificationId;
  }

  private get android(): boolean {
    return this.os === 'android';
  }

  private get ios(): boolean {
    return this.os === 'ios';
  }

  async registerRemoteNotification(callbacks: PushNotificationCallbacks): Promise<void> {
    const { messaging, localNotifications, tokenStore } = this.deps;
    // Listeners of an earlier registration go, so that no message is handled twice.
    this.removeListeners();
    this.callbacks = callbacks;
    await messaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });

    const launch = await messaging.getInitialMessage();
    // The launching message is the same on every later registration: act on it once.
    if (launch && !this.launchMessageHandled) {
      this.launchMessageHandled = true;
      await this.handleRemoteMessageReceived(launch);
    }

    const stored = await tokenStore.getFCMToken();
    if (stored) await runCallback(this.log, 'onFCMTokenReceived', () => callbacks.onFCMTokenReceived(stored));

    this.listeners.push(
      messaging.onTokenRefresh((token) => {
        void runCallback(this.log, 'onFCMTokenReceived', () => this.callbacks?.onFCMTokenReceived(token));
      }),
    );
    this.listeners.push(
      messaging.onMessageOpenedApp((message) => {
        void this.handleRemoteMessageReceived(message);
      }),
    );
    // On Android the app shell's own background handler (incoming calls) stays in place.
    if (!this.android) {
      messaging.setBackgroundMessageHandler((message) => this.firebaseMessagingBackgroundHandler(message));
    }
    if (this.ios) await messaging.requestPermission({ alert: true, badge: true, sound: true });
    await localNotifications.initialize(localSettings, (payload) => {
      void this.handleNotificationTap(payload);
    });
    if (this.android) {
      await localNotifications.createAndroidChannel(generalChannel);
      await localNotifications.createAndroidChannel(chatChannel);
    }
    this.listeners.push(
      messaging.onForegroundMessage((message) => {
        void this.handleForegroundMessage(message);
      }),
    );
  }

  /** Stores the current push token, when the service has one. */
  async registerFCMToken(): Promise<void> {
    const token = await this.deps.messaging.getToken();
    if (token) await this.deps.tokenStore.storeFCMToken(token);
  }

  async registerHandleRingingCall(handler: () => unknown): Promise<void> {
    this.handleRingingCall = handler;
  }

  async registerHandleEndCall(handler: (callEntryId: string) => unknown): Promise<void> {
    this.handleEndCall = handler;
  }

  /** Shows the chat notice of a running consultation; a newer one replaces it. */
  async notifyNewChat(message: MessagingMessage): Promise<void> {
    const sender = message.sender ?? null;
    const person = sender
      ? { name: sender.name, bot: false, important: false }
      : { name: null, bot: true, important: false };
    const title = notificationTexts.newMessageTitle;
    await this.deps.localNotifications.show({
      id: CHAT_NOTIFICATION_ID,
      title,
      body: message.text,
      payload: null,
      android: {
        channelId: chatChannel.id,
        channelName: chatChannel.name,
        channelDescription: chatChannel.description,
        smallIcon: null,
        importance: 3,
        priority: 0,
        category: 'msg',
        style: {
          kind: 'messaging',
          person,
          conversationTitle: title,
          groupConversation: true,
          messages: [message],
          htmlFormat: true,
        },
      },
      ios: { presentAlert: true, presentSound: true, subtitle: sender?.name ?? null, threadIdentifier: '0' },
    });
  }

  clearNotificationById(id: number): Promise<void> {
    return this.deps.localNotifications.cancel(id);
  }

  clearAllNotification(): Promise<void> {
    return this.deps.localNotifications.cancelAll();
  }

  /** A message received while the app is in the foreground. */
  async handleForegroundMessage(message: PushMessage): Promise<void> {
    const callbacks = this.callbacks;
    if (!callbacks) return;
    let handle = false;
    try {
      handle = (await callbacks.shouldHandle(message)) === true;
    } catch (error) {
      this.log(`shouldHandle failed: ${String(error)}`);
    }
    if (!handle) return;
    const data = message.data ?? {};
    const android = message.notification?.android;
    // iOS presents the message itself.
    if (this.android && message.notification && android) {
      try {
        await this.showForegroundNotice(message, data, android.smallIcon ?? null);
      } catch (error) {
        this.log(`Showing a foreground notice failed: ${String(error)}`);
      }
    }
    await this.handleRemoteMessageReceived(message, { onForeground: true });
  }

  private async showForegroundNotice(
    message: PushMessage,
    data: Readonly<Record<string, unknown>>,
    smallIcon: string | null,
  ): Promise<void> {
    const isChat = data.type === 'message';
    const ref = data.ref;
    const id = isChat ? hash32(typeof ref === 'string' ? ref : '') : this.newNotificationId();
    if (isChat) await this.deps.localNotifications.cancel(id);
    const notification = message.notification!;
    await this.deps.localNotifications.show({
      id,
      title: typeof notification.title === 'string' ? notification.title : null,
      body: typeof notification.body === 'string' ? notification.body : null,
      payload: buildTapPayload(data),
      android: {
        channelId: generalChannel.id,
        channelName: generalChannel.name,
        channelDescription: generalChannel.description,
        smallIcon,
        importance: 3,
        priority: 0,
        style: { kind: 'bigText', text: '', htmlFormat: false },
      },
    });
  }

  /** The dispatch: one message leads to at most one of the app's reactions (two for "campaign"). */
  async handleRemoteMessageReceived(message: PushMessage, options: { onForeground?: boolean } = {}): Promise<void> {
    const callbacks = this.callbacks;
    if (!callbacks) {
      this.log('A push message arrived before registration and was dropped');
      return;
    }
    const foreground = options.onForeground ?? false;
    const data: Readonly<Record<string, unknown>> =
      message.data !== null && typeof message.data === 'object' ? message.data : {};
    const has = (key: string) => data[key] !== undefined && data[key] !== null;
    const text: TextOf = (key) => {
      const value = data[key];
      if (value === undefined || value === null) return undefined;
      if (typeof value === 'string') return value;
      this.log(`Push data "${key}" is not a text; the message is ignored`);
      return undefined;
    };
    const type = data.type;
    const run = (what: string, callback: () => unknown) => runCallback(this.log, what, callback);

    if (type === undefined || type === null) {
      if (foreground) return;
      if (has('appointment_id') && has('notification_id')) {
        const appointmentId = text('appointment_id');
        const notificationId = text('notification_id');
        if (appointmentId !== undefined && notificationId !== undefined) {
          await run('onAppointmentIdReceived', () => callbacks.onAppointmentIdReceived(appointmentId, notificationId));
        }
      } else if (has('kyc_verify_status')) {
        await run('onKycStatusUpdated', () => callbacks.onKycStatusUpdated());
      }
      return;
    }
    if (typeof type !== 'string') {
      this.log('Push data "type" is not a text; the message is ignored');
      return;
    }
    switch (type) {
      case 'call': {
        if (foreground) return;
        const appointmentId = text('appointment_id');
        if (appointmentId !== undefined)
          await run('onJoinVideoCallReceived', () => callbacks.onJoinVideoCallReceived(appointmentId));
        return;
      }
      case 'covidreexamination':
        await run('onCovidReexamination', () => callbacks.onCovidReexamination());
        return;
      case 'endcall': {
        const uuid = text('uuid');
        if (uuid === undefined || uuid === '') return;
        const handleEndCall = this.handleEndCall;
        if (handleEndCall) await run('handleEndCall', () => handleEndCall(uuid));
        // The native entry was shown under the appointment's id, else the room's.
        await run('onEndCall', () => callbacks.onEndCall(text('appointmentId') ?? text('roomId') ?? uuid));
        return;
      }
      case 'instant_call_cancellation': {
        const entry = text('appointmentId') ?? text('roomId') ?? '';
        await run('onEndCall', () => callbacks.onEndCall(entry));
        return;
      }
      case 'ringing': {
        const handleRingingCall = this.handleRingingCall;
        if (handleRingingCall) await run('handleRingingCall', () => handleRingingCall());
        return;
      }
      case 'postcovid':
        if (!foreground) await run('onPostCovid', () => callbacks.onPostCovid());
        return;
      case 'message': {
        if (foreground) return;
        const ref = text('ref');
        if (ref === undefined || ref === '') {
          this.log('A chat message without "ref" is ignored');
          return;
        }
        await run('openConversation', () => callbacks.openConversation(ref));
        return;
      }
      case 'campaign': {
        if (foreground) return;
        const link = text('linkTo');
        // A "linkTo" that is not a text makes the whole message unusable.
        if (link === undefined && has('linkTo')) return;
        if (link !== undefined) await this.openLink(link);
        const screen = text('redirectTo');
        if (screen !== undefined) await run('openScreen', () => callbacks.openScreen(screen));
        return;
      }
      case 'POST': {
        if (foreground) return;
        const screen = data.redirectTo;
        if (typeof screen === 'string') await run('openScreen', () => callbacks.openScreen(screen));
        return;
      }
      default:
        return;
    }
  }

  /** The user tapped a notice shown in the foreground. */
  async handleNotificationTap(payload: string | null): Promise<void> {
    const callbacks = this.callbacks;
    if (!callbacks) return;
    const pieces = parseTapPayload(payload);
    // Only the kind: the payload's ids and links are no business of the log.
    this.log(`PushNotificationProvider.registerRemoteNotification type:${pieces.get('type') ?? ''}`);
    const value = (key: string) => pieces.get(key) ?? '';
    const run = (what: string, callback: () => unknown) => runCallback(this.log, what, callback);
    switch (value('type')) {
      case 'postcovid':
        await run('onPostCovid', () => callbacks.onPostCovid());
        return;
      case 'message':
        if (value('ref') !== '') await run('openConversation', () => callbacks.openConversation(value('ref')));
        else this.log('A tapped chat notice without "ref" is ignored');
        return;
      case 'campaign':
        if (value('linkTo') !== '') await this.openLink(value('linkTo'));
        if (value('redirectTo') !== '') await run('openScreen', () => callbacks.openScreen(value('redirectTo')));
        return;
      case 'POST':
        if (value('redirectTo') !== '') await run('openScreen', () => callbacks.openScreen(value('redirectTo')));
        return;
      case '': {
        const appointmentId = value('appointmentId');
        const notificationId = value('notificationId');
        if (appointmentId !== '' && notificationId !== '') {
          await run('onAppointmentIdReceived', () => callbacks.onAppointmentIdReceived(appointmentId, notificationId));
        }
        return;
      }
      default:
        return;
    }
  }

  /** A message that arrived while the app ran in the background. */
  async firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
    try {
      await this.deps.initCloudServices?.();
    } catch (error) {
      this.log(`Starting the cloud services for a background message failed: ${String(error)}`);
      return;
    }
    await this.handleRemoteMessageReceived(message);
  }

  private async openLink(link: string): Promise<void> {
    if (!isOpenableLink(link, this.appScheme)) {
      this.log("A push message asked to open a link that is neither https nor the app's own; it is ignored");
      return;
    }
    const callbacks = this.callbacks;
    if (callbacks) await runCallback(this.log, 'openLink', () => callbacks.openLink(link));
  }

  private removeListeners(): void {
    const earlier = this.listeners;
    this.listeners = [];
    for (const stop of earlier) stop();
  }
}
