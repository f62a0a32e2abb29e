// What the app's start-up needs of chat before the chat area loads: the root stack's observer.
// The package's screens and holders stay behind the main door, in the chunk that uses them.
export {
  CHAT_CONVERSATION,
  ChatRouteObserver,
  type ChatNavigator,
  type ChatRoute,
  type ConversationRouteParams,
} from './routing/chatRouteObserver';
