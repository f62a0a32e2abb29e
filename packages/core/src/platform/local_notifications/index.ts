export {
  LocalNotifications,
  type AndroidNotificationChannel,
  type AndroidNotificationDetails,
  type AndroidNotificationStyle,
  type IosNotificationDetails,
  type LocalNotificationRequest,
  type LocalNotificationSettings,
  type MessagingMessage,
  type MessagingPerson,
  type NotificationImportance,
} from './localNotifications';
export { InMemoryLocalNotifications, type LocalNotificationEvent } from './inMemoryLocalNotifications';
