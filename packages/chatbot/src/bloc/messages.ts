import { bot, currentUser, Message } from '../models/chatbotModels';

/** The user's own bubble. */
export function userText(text: string, changes: Partial<Omit<Message, 'sender' | 'text'>> = {}): Message {
  return Message.create({ ...changes, sender: currentUser, text });
}

/** A bot message with the given fields. */
export function botMessage(fields: Partial<Omit<Message, 'sender'>>): Message {
  return Message.create({ ...fields, sender: bot });
}
