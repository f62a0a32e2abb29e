// The pieces every step of the assistant's script is built from.
import type { Continuation, Message } from '../models/chatbotModels';
import { botMessage } from './messages';
import type { ScriptHost } from './scriptHost';
export const CHOOSE_BELOW = 'Vui lòng chọn bên dưới';

/** The form of address at the start of a sentence, and inside one. */
export function address(c: ScriptHost): { A: string; a: string } {
  const A = c.getGenderCall();
  return { A, a: A.toLowerCase() };
}

/** An option button; `next` runs when it is tapped. */
export function option(
  c: ScriptHost,
  text: string,
  next?: Continuation,
  extra: Partial<Omit<Message, 'sender'>> = {},
): Message {
  return botMessage({
    messageType: 'BUTTON_TEXT',
    text,
    time: c.now().toFormat('yyyy-MM-dd HH:mm:ss.SSS'),
    nextMessage: next,
    ...extra,
  });
}

/** A bot question or statement. */
export function question(fields: Partial<Omit<Message, 'sender'>>): Message {
  return botMessage(fields);
}

/** Delivers a message with a pause (2 s unless given). */
export function deliver(c: ScriptHost, make: () => Message, timeDelay = 2): Continuation {
  return () => c.addMessage(make(), { timeDelay });
}

export function createTypingMessage(): Message {
  return botMessage({ messageType: 'IMAGE' });
}
