// Notification data: the inbox records, its repository and the unread count.
export { NotificationItem, NotificationListingResponse } from './data/models/notificationItem';
export {
  NOTIFICATIONS_PATH,
  NotificationRepository,
  type NotificationRepositoryOptions,
} from './data/repositories/notificationRepository';
export { GetNewNotificationCountUseCase } from './data/use_cases/getNewNotificationCountUseCase';

// Container set-up.
export {
  NamedPatient,
  NamedText,
  PATIENT,
  PATIENT_ID,
  configureNotificationDependencies,
  type NotificationDependencyArgs,
} from './di/configureNotificationDependencies';

// Localization (generated from the catalogs in src/generated/intl).
export { NotificationL10n, useNotificationL10n } from './generated/l10n';
export { notificationMessages } from './generated/intl/messagesAll';

// The inbox.
export { NotificationItemCubit, type NotificationItemState } from './inbox/state/notificationItemCubit';
export { NotificationListingCubit, type NotificationListingState } from './inbox/state/notificationListingCubit';
export {
  NotificationObjectTypes,
  routeNotificationTap,
  type InboxActions,
  type InboxContext,
  type InboxNavigator,
} from './inbox/state/notificationTapRouting';
export { relativeTimeText } from './inbox/state/relativeTime';
export { NotificationScreen, type NotificationScreenProps } from './inbox/screens/NotificationScreen';
export {
  NOTIFICATION_LISTING_ROUTE,
  NotificationRouter,
  type NotificationRouteSettings,
} from './inbox/screens/NotificationRouter';
export { NotificationListingScreen, type NotificationListingArgs } from './inbox/screens/NotificationListingScreen';
export {
  NotificationListingEmpty,
  NotificationListingSkeleton,
  NotificationListingView,
} from './inbox/screens/NotificationListingView';
export { NotificationListItem } from './inbox/widgets/NotificationListItem';
