export { configureChatDependencies, registerChatDependencies } from './di/configureChatDependencies';
export { ChatAsync } from './common/chatAsync';
export { ChatCubit } from './common/chatCubit';
export { getDisplayText, getDurationText, getLastMessageText, getTimeText } from './common/chatTexts';
export {
  ConversationBloc,
  DateTimeExtension,
  type ConversationState,
  type SendResult,
  type UploadingFile,
} from './conversation/conversationBloc';
export { ConversationScreen, type ConversationScreenProps } from './conversation/ConversationScreen';
export { ChatHomeBloc, PatientChatHomeBloc, PractitionerChatHomeBloc, type ChatHomeState } from './home/chatHomeBloc';
export { ChatHomeScreen, type ChatHomeScreenProps } from './home/ChatHomeScreen';
// The root-stack observer, which the app's start reaches through `@curavista/chat/start`.
export * from './start';
export { FirebaseCachedManager, refToUrl, type ImageFile } from './widgets/firebaseCachedManager';
export { ChatPhotoView, PHOTO_VIEW, photoViewParamsOf, type PhotoViewParams } from './widgets/ChatPhotoView';

// Localization (generated from the catalogs in src/generated/intl).
export { ChatL10n, useChatL10n } from './generated/l10n';
export { chatMessages } from './generated/intl/messagesAll';
