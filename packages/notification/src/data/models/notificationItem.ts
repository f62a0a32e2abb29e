import { f, record, type RecordOf } from '@curavista/rest_client';

/** One inbox entry. */
export const NotificationItem = record('NotificationItem', {
  /** Sent back as text when the entry is marked as seen. */
  id: f.int().required(),
  title: f.text().required(),
  body: f.text().required(),
  /** Unix milliseconds; shown in the phone's local time. */
  time: f.int().required(),
  /** What the entry points at: an appointment, a purchase, an address, a video or news id, a screen. */
  objectId: f.text(),
  /** The kind of target; decides what a tap opens. */
  objectType: f.text(),
  isOffline: f.bool(),
  /** The event kind; decides icon, title colour and reminder text. */
  type: f.text(),
  isSeen: f.bool().required(),
});
export type NotificationItem = RecordOf<typeof NotificationItem>;

/** The whole inbox, in the order the service sends it. */
export const NotificationListingResponse = record('NotificationListingResponse', {
  data: f.list(f.nested(NotificationItem)).required(),
});
export type NotificationListingResponse = RecordOf<typeof NotificationListingResponse>;
