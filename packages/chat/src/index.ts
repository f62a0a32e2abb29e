export { configureChatDependencies, registerChatDependencies } from './di/configureChatDependencies';

// Localization (generated from the catalogs in src/generated/intl).
export { ChatL10n, useChatL10n } from './generated/l10n';
export { chatMessages } from './generated/intl/messagesAll';
