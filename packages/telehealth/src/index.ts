export {};

// Localization (generated from the catalogs in src/generated/intl).
export { TelehealthL10n, useTelehealthL10n } from './generated/l10n';
export { telehealthMessages } from './generated/intl/messagesAll';
