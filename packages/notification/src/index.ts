export {};

// Localization (generated from the catalogs in src/generated/intl).
export { NotificationL10n, useNotificationL10n } from './generated/l10n';
export { notificationMessages } from './generated/intl/messagesAll';
