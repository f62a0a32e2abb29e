export {};

// Localization (generated from the catalogs in src/l10n/intl).
export { L10n, useL10n } from './l10n/l10n';
export { xrayMessages } from './l10n/intl/messagesAll';
