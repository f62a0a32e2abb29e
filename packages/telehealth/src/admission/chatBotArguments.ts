// The assistant's arguments are a route model of the kit now; the admission screens keep this name.
export { ChatBotArguments } from '@curavista/share_widget';
