import { f, record, type RecordOf } from '../../common/record';

// Its own module: the start holds the signed-in person as the chat's user, while the rooms and messages
// beside it (`chatRecords.ts`) carry dates.

/** A chat participant, as stored in "chat_users" and in a room's "opponent". */
export const ChatUser = record('ChatUser', {
  name: f.text().required().wire('displayName'),
  uuid: f.text().required().wire('userId'),
  role: f.text().required(),
  avatar: f.text().wire('photoUrl'),
});
export type ChatUser = RecordOf<typeof ChatUser>;
