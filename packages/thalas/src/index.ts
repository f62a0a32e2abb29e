export {};

// Localization (generated from the catalogs in src/generated/intl).
export { ThalasL10n, useThalasL10n } from './generated/l10n';
export { thalasMessages } from './generated/intl/messagesAll';
