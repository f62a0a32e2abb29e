export { App } from './App';

// Localization (generated from the catalogs in src/generated/intl).
export { S, useS } from './generated/l10n';
export { curavistaMessages } from './generated/intl/messagesAll';
export { appLocalizationDelegates } from './generated/appLocalizations';
