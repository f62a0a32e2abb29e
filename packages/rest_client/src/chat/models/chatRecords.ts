import type { DateTime } from 'luxon';

import { clockNow, dateField } from '../../common/dateFields';
import { f, record, type RecordOf } from '../../common/record';
import type { ChatConfig } from './chatConfig';
import { ChatUser } from './chatUser';

export { ChatUser };

/** One message of a room ("chat_rooms"/{ref}/"messages"), and a room's copy of its newest. */
const MessageRecord = record('Message', {
  createdAt: dateField.timestamp(),
  expiredTime: dateField.timestamp(),
  photoUrl: f.text(),
  quote: f.text(),
  files: f.list(f.text()).keepAbsent(),
  sendBy: f.text(),
  sendByRole: f.text().or('patient'),
  text: f.text().or(''),
  /** "WELCOME", "WELLCOME_CS", "OUT_OF_WORING_TIME_cs", or none for an ordinary message. */
  type: f.text().wire('messageType'),
});
export type Message = RecordOf<typeof MessageRecord>;

/** "HH:mm • dd/MM/yyyy" in the phone's zone. */
function timeText(time: DateTime): string {
  return time.toLocal().toFormat("HH:mm '•' dd/MM/yyyy");
}

export const Message = Object.assign(MessageRecord, {
  /** The end of the chat window the message announces (now when it has none). */
  expiredTimeText(message: Message, now: DateTime = clockNow()): string {
    return timeText(message.expiredTime ?? now);
  },
});

/** A chat room; `ref` is its document id. */
const ConversationRecord = record('Conversation', {
  ref: f.text().required(),
  name: f.text(),
  /** When the patient last read the room; none when he never opened it. */
  lastTimeRead: dateField.timestamp({ keepAbsent: true }),
  lastMessage: f.nested(MessageRecord),
  lastMessageTime: dateField.timestamp(),
  expiredTime: dateField.timestamp(),
  /** "PRACTITIONER" (a doctor's room) or "CS" (customer service). */
  roomTypes: f.text(),
  appointmentIds: f.list(f.text()).keepAbsent(),
  members: f.list(f.text()).keepAbsent(),
  opponent: f.nested(ChatUser),
});
export type Conversation = RecordOf<typeof ConversationRecord>;

/** The stored field of the patient's read time. */
export const PATIENT_LAST_TIME_READ = 'patientLastTimeRead';

export const Conversation = Object.assign(ConversationRecord, {
  /** Reads a room document (with its id as "ref"): its read time is the stored "patientLastTimeRead". */
  fromJsonWithConfig(json: Readonly<Record<string, unknown>>, _config: ChatConfig): Conversation {
    return ConversationRecord.fromJson({ ...json, lastTimeRead: json[PATIENT_LAST_TIME_READ] ?? null });
  },

  /**
   * Whether `user` has read the room's newest message: his own side's messages always count as
   * read; another's only when it was created before his read time, so a room he never opened
   * counts as unread.
   */
  lastMessageWasRead(conversation: Conversation, user: ChatUser): boolean {
    const last = conversation.lastMessage;
    if (last === undefined) return false;
    if (last.sendByRole === user.role) return true;
    const read = conversation.lastTimeRead;
    if (last.createdAt === undefined || read === undefined) return false;
    return last.createdAt.toMillis() < read.toMillis();
  },

  /** A doctor's room has expired from its expiry on (or without one); other rooms never do. */
  isExpired(conversation: Conversation, now: DateTime = clockNow()): boolean {
    if (conversation.roomTypes !== 'PRACTITIONER') return false;
    const expiry = conversation.expiredTime;
    return expiry === undefined || expiry.toMillis() < now.toMillis();
  },

  expiredTimeText(conversation: Conversation, now: DateTime = clockNow()): string {
    return timeText(conversation.expiredTime ?? now);
  },
});
