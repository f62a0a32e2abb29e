import { f, record, type RecordOf } from '@curavista/rest_client';

/** Who takes part in an instant call; also the local caller the call's state keeps. */
export const Caller = record('Caller', {
  id: f.text(),
  name: f.text().required(),
  /** Address of the participant's picture. */
  avatar: f.text(),
  role: f.oneOf(['patient', 'practitioner', 'coordinator'] as const, 'Role').required(),
});
export type Caller = RecordOf<typeof Caller>;

/** One in-call chat message of the instant call; without a sender it is the user's own. */
export const Message = record('Message', {
  content: f.text().required(),
  person: f.nested(Caller),
});
export type Message = RecordOf<typeof Message>;
