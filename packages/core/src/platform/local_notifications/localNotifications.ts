import { createToken } from '../../di/container';

/** Android importance levels, as numbered by the platform (default 3, maximum 5). */
export type NotificationImportance = 0 | 1 | 2 | 3 | 4 | 5;

export interface AndroidNotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: NotificationImportance;
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly lights: boolean;
  readonly badge: boolean;
}

export interface MessagingPerson {
  readonly name: string | null;
  readonly bot: boolean;
  readonly important: boolean;
  /** A stable id of the person (an in-call sender's room identity). */
  readonly key?: string | null;
  /** Address of the person's picture. */
  readonly iconUri?: string | null;
}

export interface MessagingMessage {
  readonly text: string;
  readonly time: Date;
  /** Absent for the user's own messages. */
  readonly sender?: MessagingPerson | null;
}

export type AndroidNotificationStyle =
  | { readonly kind: 'bigText'; readonly text: string; readonly htmlFormat: boolean }
  | {
      readonly kind: 'messaging';
      readonly person: MessagingPerson;
      readonly conversationTitle: string;
      readonly groupConversation: boolean;
      readonly messages: readonly MessagingMessage[];
      readonly htmlFormat: boolean;
    };

export interface AndroidNotificationDetails {
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string;
  /** An icon resource name; null shows the default icon. */
  readonly smallIcon?: string | null;
  readonly importance: NotificationImportance;
  /** -2 (minimum) to 2 (maximum); 0 is the default. */
  readonly priority: number;
  readonly category?: string;
  readonly style?: AndroidNotificationStyle;
}

export interface IosNotificationDetails {
  readonly presentAlert?: boolean;
  readonly presentSound?: boolean;
  readonly presentBadge?: boolean;
  readonly subtitle?: string | null;
  readonly threadIdentifier?: string;
}

export interface LocalNotificationRequest {
  /** Showing again under the same id replaces the earlier notification. */
  readonly id: number;
  readonly title: string | null;
  readonly body: string | null;
  /** Handed back to the tap handler. */
  readonly payload?: string | null;
  readonly android?: AndroidNotificationDetails;
  readonly ios?: IosNotificationDetails;
}

export interface LocalNotificationSettings {
  readonly androidDefaultIcon: string;
  readonly ios: {
    readonly requestAlert: boolean;
    readonly requestSound: boolean;
    readonly requestBadge: boolean;
    readonly presentAlert: boolean;
    readonly presentSound: boolean;
    readonly presentBadge: boolean;
  };
}

export interface LocalNotifications {
  /** Sets up the facility; `onTap` receives a tapped notification's payload. A later call replaces it. */
  initialize(settings: LocalNotificationSettings, onTap: (payload: string | null) => void): Promise<void>;
  createAndroidChannel(channel: AndroidNotificationChannel): Promise<void>;
  show(request: LocalNotificationRequest): Promise<void>;
  cancel(id: number): Promise<void>;
  cancelAll(): Promise<void>;
}

export const LocalNotifications = createToken<LocalNotifications>('LocalNotifications');
