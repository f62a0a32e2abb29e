// The assistant: its records, the dialogue's state holder and script, and its date and text rules.
export {
  AppointmentInfo,
  bot,
  ChatbotDetailState,
  type Continuation,
  currentUser,
  Message,
  MESSAGE_STATUSES,
  MESSAGE_TYPES,
  type MessageStatus,
  type MessageType,
  toAppointment,
  User,
  USER_PARAMS,
  type UserParam,
} from './models/chatbotModels';
export {
  ChatbotDetailCubit,
  type ChatbotDetailOptions,
  DEFAULT_HOSPITAL_NAME,
  MAX_MEDIA_BYTES,
  type PickedFile,
} from './bloc/chatbotDetailCubit';
export * as MessageCreator from './bloc/messageCreator';
export { DateTimeExtension, dateFormat, dateFormatSearchDcotor, hourFormat } from './utils/dateTimeExtension';
export { nonAccentVietnamese, StringX } from './utils/stringX';

// Localization (generated from the catalogs in src/generated/intl).
export { ChatbotL10n } from './generated/l10n';
export { chatbotMessages } from './generated/intl/messagesAll';

// Screens.
export { ChatBot, ChatBotRouter, ChatBotRoutes, type ChatBotEntry } from './ui/ChatBot';
export { ChatDetail, ChatScreen, ConfirmDialog, type ChatDetailProps } from './ui/ChatScreen';

// The booking questionnaire: its client, holder and page.
export {
  ADMISSION_QUESTION_TYPES,
  BookingChatRepository,
  throwApiErrorIfNeed,
  type AdmissionQuestionType,
} from './data/bookingChatRepository';
export { BookingChatCubit, XRAY_EXTRA_CODES } from './bloc/booking_chat/bookingChatCubit';
export { BookingChatState, type BookingChatMessageStatus } from './bloc/booking_chat/bookingChatState';
export { BookingChatHandOver, type HandOverTargets } from './bloc/booking_chat/bookingChatHandOver';
export {
  BookingChat,
  BookingChatScreen,
  ChatBotBooking,
  type BookingChatCubitFactory,
  type ChatBotBookingProps,
} from './ui/booking_chat/BookingChatScreen';
export type { BookingChatNavigator } from './ui/booking_chat/bookingChatNavigator';
