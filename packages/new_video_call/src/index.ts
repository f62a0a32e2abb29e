export {};

// Localization (generated from the catalogs in src/generated/intl).
export { NewVideoCallL10n, useNewVideoCallL10n } from './generated/l10n';
export { newVideoCallMessages } from './generated/intl/messagesAll';
