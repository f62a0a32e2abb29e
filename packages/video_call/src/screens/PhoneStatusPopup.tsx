/*
 * Draws the full-screen notice at the end of a call from an appointment and the texts it is given.
 * The patient's picture fills the background and the doctor's is the portrait, each with its own
 * fallback when missing. The popup does not close itself: pressing the button only calls onClose,
 * and the caller decides what follows. Its one piece of state is whether the portrait failed to
 * load.
 */
import type { Appointment } from '@curavista/rest_client';
import { CallIcon, useShareWidgetL10n } from '@curavista/share_widget';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

export interface PhoneStatusPopupProps {
  readonly appointment: Appointment;
  readonly title: string;
  /**
   * Undefined and empty text both leave the line out.
   */
  readonly detail?: string;
  readonly onClose: () => void;
}

/**
 * Falls back to the doctor icon when there is no address or when loading fails. It is a component
 * of its own so that a failed load redraws only the portrait.
 */
function DoctorPicture({ uri }: { uri: string }) {
  // Once set, the flag stays for the life of the mounted component, so the failing picture is not
  // tried again.
  const [failed, setFailed] = useState(false);
  if (uri === '' || failed)
    return (
      <View style={[styles.avatar, styles.placeholder]} testID="popup-avatar-placeholder">
        <CallIcon name="doctor" size={64} />
      </View>
    );
  return <Image source={{ uri }} style={styles.avatar} onError={() => setFailed(true)} />;
}

/** The call's end, shown full screen: who, what happened, and the button that closes it. */
export function PhoneStatusPopup({ appointment, title, detail, onClose }: PhoneStatusPopupProps) {
  const l10n = useShareWidgetL10n();
  // An empty string stands for no picture; the Image is then not rendered, and the root's colour
  // shows through the veil.
  const background = appointment.patient?.avatar ?? '';
  return (
    <View style={styles.root} testID="phone-status-popup">
      {background !== '' ? <Image source={{ uri: background }} style={styles.background} blurRadius={10} /> : null}
      <View style={styles.veil} />
      <View style={styles.flex} />
      <DoctorPicture uri={appointment.doctor?.avatar ?? ''} />
      <Text style={styles.name}>{appointment.doctor?.name ?? ''}</Text>
      <Text style={styles.title} testID="popup-title">
        {title}
      </Text>
      {detail ? <Text style={styles.detail}>{detail}</Text> : null}
      <View style={styles.flex} />
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={l10n.phone_ended}
        testID="popup-close"
        style={({ pressed }) => [styles.decline, pressed && styles.pressed]}
      >
        <CallIcon name="endCall" size={56} />
      </Pressable>
      <Text style={styles.ended}>{l10n.phone_ended}</Text>
      <View style={styles.bottom} />
    </View>
  );
}

/**
 * The background and veil are positioned absolutely, so they take no room in the column, and being
 * rendered first they lie beneath the rest. The two flex spacers share the free height equally,
 * which keeps the portrait and texts between them and the button near the bottom.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', backgroundColor: '#3A4A5C', paddingHorizontal: 24 },
  background: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0.6 },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(120, 130, 140, 0.35)' },
  flex: { flex: 1 },
  avatar: { width: 112, height: 112, borderRadius: 24 },
  placeholder: { backgroundColor: '#B0BAC5', alignItems: 'center', justifyContent: 'center' },
  name: { marginTop: 16, color: '#FFFFFF', fontSize: 18, fontWeight: '700', textAlign: 'center' },
  title: { marginTop: 8, color: '#FFFFFF', fontSize: 22, fontWeight: '700', textAlign: 'center' },
  detail: { marginTop: 8, color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
  decline: {
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: '#E53935',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  ended: { marginTop: 8, color: '#FFFFFF', fontSize: 14 },
  bottom: { height: 48 },
});
