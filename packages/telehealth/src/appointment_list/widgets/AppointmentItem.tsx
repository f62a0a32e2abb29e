/*
 * Renders one appointment as a card with an optional round chat or join button beside it. The
 * rules module decides the status label and the button from the appointment, the room and the
 * `now` prop; two plain helpers here build the consultation type and the time line. The component
 * reads no system clock, so a card's labels and button change with time just when its parent
 * passes a new `now`. Presses go back to the parent through the three callbacks, with the
 * appointment or the room as argument.
 */
import type { Appointment, Conversation } from '@curavista/rest_client';
import {
  ButtonTap,
  SharePicture,
  ShareUserAvatar,
  radius,
  spacing,
  useAppTheme,
  type ShareWidgetL10n,
} from '@curavista/share_widget';
import { DateTime } from 'luxon';
import { StyleSheet, Text, View } from 'react-native';
import { useSharedTexts, useTelehealthTexts } from '../../common/texts';
import { ACTIVE_ACTION, INACTIVE_ACTION, statusLabel, trailingAction } from './appointmentItemRules';

export interface AppointmentItemProps {
  readonly appointment: Appointment;
  /**
   * The open chat room of this appointment, if there is one; `undefined` lets the video button
   * take its place.
   */
  readonly conversation: Conversation | undefined;
  /** The clock value the labels and buttons are judged against. */
  readonly now: DateTime;
  readonly onOpen: (appointment: Appointment) => void;
  /**
   * Not called for an expired room, whose button gets no press handler.
   */
  readonly onChat: (conversation: Conversation) => void;
  /**
   * Called just while the appointment can be joined at `now`.
   */
  readonly onJoin: (appointment: Appointment) => void;
}

/** The appointment's kinds as one text; empty when they name no known kind. */
export function appointmentTypeText(types: readonly string[] | undefined, texts: ShareWidgetL10n): string {
  // Compares whole entries, so `POSTCOVID19` does not count as `COVID19`. A missing list contains
  // nothing.
  const has = (t: string) => types?.includes(t) ?? false;
  // The order settles mixed lists: offline comes before online, and COVID before normal.
  // `['ONLINE', 'OFFLINE', 'NORMAL']` therefore reads as a normal offline visit.
  if (has('OFFLINE') && has('COVID19')) return texts.type_offline_covid;
  if (has('OFFLINE') && has('NORMAL')) return texts.type_offline_normal;
  if (has('ONLINE') && has('COVID19')) return texts.type_online_covid;
  if (has('ONLINE') && has('NORMAL')) return texts.type_online_normal;
  // The card tests for this empty text and then shows the status without the " - " separator.
  return '';
}

/** "09:00 - 09:15  • 6/3/2027": start (else creation, else now), end when there is one, then the date. */
export function timeLine(a: Appointment, now: DateTime, locale: string): string {
  // The chosen time also supplies the zone and the date of the whole line.
  const reference = (a.start ?? a.created ?? now).setLocale(locale);
  const time = (t: DateTime) => t.setLocale(locale).toLocaleString(DateTime.TIME_24_SIMPLE);
  // The end is moved into the zone of the start before printing: with a start of 09:00 at +07:00,
  // an end of 02:15 UTC prints as 09:15.
  const range = a.end ? `${time(reference)} - ${time(a.end.setZone(reference.zone))}` : time(reference);
  // One date, that of the reference, even when the end falls on the next day.
  return `${range}  • ${reference.toLocaleString(DateTime.DATE_SHORT)}`;
}

export function AppointmentItem({ appointment: a, conversation, now, onOpen, onChat, onJoin }: AppointmentItemProps) {
  const theme = useAppTheme();
  const texts = useTelehealthTexts();
  const shared = useSharedTexts();
  // Label and button are judged at the same instant, so within one render they cannot fall on
  // different sides of a time limit.
  const clock = { nowMillis: () => now.toMillis() };
  const label = statusLabel(a, clock);
  // The catalog tag tells which of the two text sets holds the key; checking it also narrows the
  // key's type for the lookup.
  const statusText = label.text.catalog === 'shared' ? shared[label.text.key] : texts[label.text.key];
  const type = appointmentTypeText(a.appointmentType, shared);
  const action = trailingAction(a, conversation, clock);
  // A missing name becomes an empty text, which hides its row and makes the card's accessibility
  // label fall back to the status.
  const doctorName = a.doctor?.name ?? '';
  const patientName = a.patient?.name ?? '';
  // The row and its chat or join button sit side by side: a button inside a button is neither
  // reachable nor announced on its own.
  return (
    <View style={styles.card} testID={`appointment-row-${a.id}`}>
      <ButtonTap
        onPress={() => onOpen(a)}
        accessibilityLabel={doctorName || statusText}
        testID={`appointment-item-${a.id}`}
        style={styles.open}
      >
        <ShareUserAvatar avatarUrl={a.doctor?.avatar} size={80} accessibilityLabel={doctorName} />
        <View style={styles.column}>
          <Text style={theme.textTheme.titleSmall} testID="appointment-time">
            {timeLine(a, now, texts.locale)}
          </Text>
          {doctorName !== '' ? <Text style={theme.textTheme.bodyMedium}>{`🩺 ${doctorName}`}</Text> : null}
          {patientName !== '' ? <Text style={theme.textTheme.bodyMedium}>{`👤 ${patientName}`}</Text> : null}
          <Text
            testID="appointment-status"
            style={[
              theme.textTheme.bodySmall,
              { color: label.color },
              label.weight ? { fontWeight: label.weight } : null,
            ]}
          >
            {type === '' ? statusText : `${statusText} - ${type}`}
          </Text>
        </View>
      </ButtonTap>
      {action.kind === 'chat' ? (
        <ButtonTap
          onPress={action.active ? () => onChat(action.conversation) : undefined}
          accessibilityLabel={shared.appointment_detail_chat_with_doctor}
          testID="appointment-chat"
          style={[styles.round, { backgroundColor: action.active ? ACTIVE_ACTION : INACTIVE_ACTION }]}
        >
          <SharePicture path="assets/ic_home_chat.svg" packageName="share_widget" size={18} color="#FFFFFF" />
        </ButtonTap>
      ) : action.kind === 'video' ? (
        <ButtonTap
          onPress={action.active ? () => onJoin(a) : undefined}
          // Named for what it does; the card beside it already says the visit is under way.
          accessibilityLabel={shared.appointment_detail_attend}
          testID="appointment-join"
          style={[styles.round, { backgroundColor: action.active ? ACTIVE_ACTION : INACTIVE_ACTION }]}
        >
          <SharePicture path="assets/ic_join_video.svg" packageName="telehealth" size={18} color="#FFFFFF" />
        </ButtonTap>
      ) : null}
    </View>
  );
}

/**
 * `open` takes the width the button leaves free, and `column` does the same beside the avatar, so
 * long names wrap instead of pushing the button out. A radius of 22 on a 44 square makes `round` a
 * circle.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: '#FFFFFF',
    borderRadius: radius.lg,
    padding: spacing.md,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.md,
  },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  column: { flex: 1, gap: spacing.xxs },
  round: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
