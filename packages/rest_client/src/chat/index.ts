// The chat user (the session's own) comes through the start-up door (../start.ts).
export { Conversation, Message, PATIENT_LAST_TIME_READ } from './models/chatRecords';
export { ChatConfig, type ChatViewContext } from './models/chatConfig';
export { StringExtension } from './models/chatText';
export { FcmMessage, TokensResponse } from './models/fcmMessage';
export { ChatRemoteDataSource, DataSourceModule, type ChatHttpClient } from './remote/chatRemoteDataSource';
export {
  ChatRepository,
  ChatRepositoryImpl,
  ConversationNotFoundError,
  MessageNotStoredError,
  RoomNotUpdatedError,
  extensionOf,
  readEvent,
  type ChatRepositoryOptions,
  type ChatStreamEvent,
} from './repositories/chatRepository';
export { NotificationRepository, NotificationRepositoryImpl } from './repositories/notificationRepository';
export {
  CreateChatUserUseCase,
  CreateCsConversationUseCase,
  DeleteAllConversationUseCase,
  GetConversationByOpponentRoleUseCase,
  GetConversationByRefUseCase,
  GetNonExpiredConversationsUseCase,
  GetOpponentFirebaseTokenUseCase,
  SubmitMessageUseCase,
  SubscribeToConversationUseCase,
  SubscribeToLastMessageUseCase,
  SubscribeToMessagesUseCase,
  UpdateLastTimeReadUseCase,
  UploadFileUseCase,
} from './use_cases/chatUseCases';
