export {};

// Localization (generated from the catalogs in src/generated/intl).
export { UserProfileL10n, useUserProfileL10n } from './generated/l10n';
export { userProfileMessages } from './generated/intl/messagesAll';
