/*
 * Shown once a consultation has taken place, this screen thanks the patient and offers two ways
 * on. The home button first sends a fresh value through AppNotifierBloc and then calls onHome. The
 * rate button opens the shared rating flow on the overlay and calls onRated only after a confirmed
 * rating. The screen does no navigation itself: both exits are callbacks from the page that
 * renders it.
 */
import { Clock, container, useBloc } from '@curavista/core';
import type { Appointment } from '@curavista/rest_client';
import {
  AppNotifierBloc,
  ButtonTap,
  SharePrimaryButton,
  ShareScaffold,
  ShareUserAvatar,
  rateAppointment,
  useOverlay,
  useShareWidgetL10n,
} from '@curavista/share_widget';
import { StyleSheet, Text, View } from 'react-native';

export interface VideoCallFinishScreenProps {
  readonly appointment: Appointment;
  /** Pops routes until "/" is on top. */
  readonly onHome: () => void;
  /** Asks the root navigator to pop the finished screen. */
  readonly onRated: () => void;
}

/** After a consultation that took place: thanks, home, or rate it. */
export function VideoCallFinishScreen({ appointment, onHome, onRated }: VideoCallFinishScreenProps) {
  const l10n = useShareWidgetL10n();
  const notifier = useBloc(AppNotifierBloc);
  const overlay = useOverlay();
  const home = () => {
    // The value sent is the current time in milliseconds as text, not the id of this appointment,
    // so presses at different times send different values. It goes out before onHome, while this
    // screen is still on top.
    notifier.updateBookedClsAppointmentId(String(container.get(Clock).nowMillis()));
    onHome();
  };
  const rate = async () => {
    const rated = await rateAppointment(overlay, appointment);
    // Only a strict true leaves the screen. With another result the patient stays here and can
    // still press either button.
    if (rated === true) onRated();
  };
  return (
    <ShareScaffold>
      <View style={styles.body} testID="video-call-finished">
        <Text style={styles.title}>{l10n.call_finished_title}</Text>
        <ShareUserAvatar avatarUrl={appointment.doctor?.avatar ?? null} size={112} accessibilityLabel="" />
        <Text style={styles.name}>{appointment.doctor?.name ?? ''}</Text>
        <Text style={styles.message}>{l10n.call_finished_message}</Text>
        <ButtonTap onPress={home} accessibilityLabel={l10n.call_finished_back_to_home} style={styles.home}>
          <Text style={styles.homeText}>{l10n.call_finished_back_to_home}</Text>
        </ButtonTap>
        <View style={styles.full}>
          <SharePrimaryButton label={l10n.appointment_detail_rate} onPress={() => void rate()} />
        </View>
      </View>
    </ShareScaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  title: { fontSize: 22, fontWeight: '700', color: '#112950', textAlign: 'center' },
  name: { fontSize: 18, fontWeight: '700', color: '#112950', textAlign: 'center' },
  message: { fontSize: 15, color: '#4A5A70', textAlign: 'center' },
  home: {
    alignSelf: 'stretch',
    minHeight: 48,
    borderRadius: 8,
    backgroundColor: '#EEF1F4',
    alignItems: 'center',
    justifyContent: 'center',
  },
  homeText: { fontSize: 16, fontWeight: '600', color: '#112950' },
  full: { alignSelf: 'stretch' },
});
