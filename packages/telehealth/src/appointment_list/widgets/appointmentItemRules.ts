/*
 * Decides what a card says about an appointment and which button it offers, without rendering
 * anything. The functions take the time from the clock they are given, so the same appointment,
 * room and clock value give the same answer. The label follows the effective status, which depends
 * on the clock, while the presence of a button follows the stored status. The two can therefore
 * differ: a booking 901 s past its start reads as expired but keeps an inactive video button.
 */
import { AppointmentRules, Conversation, type Appointment, type RuleClock } from '@curavista/rest_client';
import { AppTheme } from '@curavista/share_widget';
import { DateTime } from 'luxon';

/** Which catalog holds the status text. */
export type StatusTextKey =
  | { readonly catalog: 'telehealth'; readonly key: TelehealthStatusKey }
  | { readonly catalog: 'shared'; readonly key: 'appointment_status_happened' };

/**
 * These keys index the telehealth texts directly, so a new one needs an entry of the same name
 * there.
 */
export type TelehealthStatusKey =
  | 'appointment_status_refunded'
  | 'appointment_listing_label_online'
  | 'appointment_listing_label_offline'
  | 'appointment_listing_label_happening'
  | 'appointment_status_confirmed'
  | 'appointment_status_unpaid'
  | 'appointment_status_expired'
  | 'appointment_status_finished'
  | 'appointment_status_canceled';

export interface StatusLabel {
  readonly text: StatusTextKey;
  readonly color: string;
  /** "400" replaces the style's weight; undefined keeps it. */
  readonly weight: '400' | undefined;
}

// The status texts take the kit's contrast-checked text colours (the fills' blue, orange, green and red
// are 2.2 to 3.5:1 on the white card).
const text = AppTheme.light.palette;
/**
 * Taken from the light palette when the module loads, so these colours do not follow a theme
 * change.
 */
const BLUE = text.secondaryText;
const ORANGE = text.warningText;
const GREEN = text.successText;
const RED = text.errorText;
const TEAL = '#007C8C';
export const ACTIVE_ACTION = '#3E7DF8';
export const INACTIVE_ACTION = '#D1DBDF';

/** The colour of an appointment's effective status. */
export function statusColor(a: Appointment, clock: RuleClock): string {
  // There is no default branch: with strict null checks, a status added to the type fails to
  // compile until it gets a colour here.
  switch (AppointmentRules.realStatus(a, clock)) {
    case 'BOOKED':
    case 'COVID_BOOKED':
    case 'ARRIVED':
      return BLUE;
    case 'PENDING':
    case 'EXPIRED':
      return ORANGE;
    case 'FULFILLED':
    case 'WAITLIST':
      return GREEN;
    case 'CANCELLED':
      return RED;
  }
}

const tele = (key: TelehealthStatusKey, color: string, weight?: '400'): StatusLabel => ({
  text: { catalog: 'telehealth', key },
  color,
  weight,
});
/**
 * Shared by waitlisted visits and by arrived ones that cannot be joined. It sets its own orange
 * instead of asking `statusColor`.
 */
const happened: StatusLabel = {
  text: { catalog: 'shared', key: 'appointment_status_happened' },
  color: ORANGE,
  weight: undefined,
};

/** The status text of a card: the first rule that matches decides. */
export function statusLabel(a: Appointment, clock: RuleClock): StatusLabel {
  // Checked before the clock-based status, so a refunded booking 30 s before its start reads as
  // refunded, not as happening.
  if (a.paymentStatus === 'REFUNDED') return tele('appointment_status_refunded', RED);
  const status = AppointmentRules.realStatus(a, clock);
  // Used below for booked and arrived visits, where it is blue; the other branches name their
  // colour themselves.
  const color = statusColor(a, clock);
  // Kept as a function so that the joining check runs just in the branches that need it.
  const eligible = () => AppointmentRules.isEligibleToJoinCall(a, clock);
  switch (status) {
    case 'BOOKED':
    case 'COVID_BOOKED':
      // Post-COVID bookings show where the visit takes place and skip the joining check. Without
      // `ONLINE` in the list, or without a list, they read as offline.
      if (AppointmentRules.isPostCovid(a)) {
        return a.appointmentType?.includes('ONLINE')
          ? tele('appointment_listing_label_online', color)
          : tele('appointment_listing_label_offline', color);
      }
      // A booking that cannot be joined turns red: at 119 s before the start it is happening in
      // blue, at 120 s confirmed in red.
      return eligible()
        ? tele('appointment_listing_label_happening', color)
        : tele('appointment_status_confirmed', RED);
    case 'ARRIVED':
      return eligible() ? tele('appointment_listing_label_happening', color) : happened;
    case 'PENDING':
      return tele('appointment_status_unpaid', ORANGE);
    // Also reached by a visit stored as `BOOKED` once it is more than 900 s past its start.
    case 'EXPIRED':
      return tele('appointment_status_expired', ORANGE, '400');
    case 'FULFILLED':
      return tele('appointment_status_finished', TEAL, '400');
    case 'CANCELLED':
      return tele('appointment_status_canceled', RED, '400');
    case 'WAITLIST':
      return happened;
  }
}

export type TrailingAction =
  | { readonly kind: 'none' }
  | { readonly kind: 'chat'; readonly conversation: Conversation; readonly active: boolean }
  | { readonly kind: 'video'; readonly active: boolean };

/**
 * Compared with the stored status. `COVID_BOOKED`, `PENDING`, `EXPIRED` and `CANCELLED` are
 * absent, so such cards get no button even when a room exists.
 */
const WITH_ACTION = new Set(['BOOKED', 'WAITLIST', 'ARRIVED', 'FULFILLED']);

/** The round button at the end of a card: the chat room when there is one, else the video call. */
export function trailingAction(
  a: Appointment,
  conversation: Conversation | undefined,
  clock: RuleClock,
): TrailingAction {
  if (!WITH_ACTION.has(a.status) || AppointmentRules.isPostCovid(a)) return { kind: 'none' };
  // An expired room still gives a chat button, just an inactive one; it does not fall back to the
  // video call.
  if (conversation !== undefined) {
    return {
      kind: 'chat',
      conversation,
      active: !Conversation.isExpired(conversation, DateTime.fromMillis(clock.nowMillis())),
    };
  }
  return { kind: 'video', active: AppointmentRules.isEligibleToJoinCall(a, clock) };
}
