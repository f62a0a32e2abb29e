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
