export {};

// Localization (generated from the catalogs in src/generated/intl).
export { ChatbotL10n } from './generated/l10n';
export { chatbotMessages } from './generated/intl/messagesAll';
