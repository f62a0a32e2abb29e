export {};

// Localization (generated from the catalogs in src/generated/intl).
export { VideoCallL10n, useVideoCallL10n } from './generated/l10n';
export { videoCallMessages } from './generated/intl/messagesAll';
