import { Message, type ChatUser } from '@curavista/rest_client';
import type { DateTime } from 'luxon';

import { ChatL10n } from '../generated/l10n';

/** The text a message shows: system kinds in the reader's language, built when shown. */
export function getDisplayText(
  message: Message,
  user: ChatUser,
  now: DateTime,
  texts: ChatL10n = ChatL10n.current,
): string {
  switch (message.type) {
    case 'WELCOME':
      return texts.conversation_welcome_message_patient(Message.expiredTimeText(message, now));
    case 'WELLCOME_CS':
      return texts.conversation_welcome_message_cs(user.name);
    case 'OUT_OF_WORING_TIME_cs':
      return texts.out_of_working_time;
    default:
      return message.text;
  }
}

/** A room's last-message line: its display text, "File" for an attachment only. */
export function getLastMessageText(message: Message, user: ChatUser, now: DateTime, texts?: ChatL10n): string {
  const text = getDisplayText(message, user, now, texts);
  return text === '' ? 'File' : text;
}

/** "HH:mm" for today, "HH:mm dd/MM" for another day (local time). */
export function getTimeText(message: Message, now: DateTime): string {
  const at = (message.createdAt ?? now).toLocal();
  return at.hasSame(now.toLocal(), 'day') ? at.toFormat('HH:mm') : at.toFormat('HH:mm dd/MM');
}

/** How long ago a message came: seconds, minutes, hours, then its time and day. */
export function getDurationText(message: Message, now: DateTime, texts: ChatL10n = ChatL10n.current): string {
  const at = message.createdAt ?? now;
  const seconds = Math.trunc((now.toMillis() - at.toMillis()) / 1000);
  if (seconds < 60) return texts.format_just_a_sec;
  if (seconds < 3600) return texts.format_minutes_before(Math.trunc(seconds / 60));
  if (seconds < 12 * 3600) return texts.format_hours_before(Math.trunc(seconds / 3600));
  return at.toLocal().toFormat('HH:mm dd/MM');
}
