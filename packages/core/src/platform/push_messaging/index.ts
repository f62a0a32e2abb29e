export {
  PushMessaging,
  type PushMessage,
  type PushNotificationPart,
  type PushPermissionStatus,
  type PushPresentationOptions,
  type PushUnsubscribe,
} from './pushMessaging';
export { InMemoryPushMessaging, type PushSituation } from './inMemoryPushMessaging';
