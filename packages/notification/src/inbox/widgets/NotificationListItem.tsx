/*
 * Draws one inbox entry as a tappable row with a marker, a coloured icon, its texts and its age.
 * The entry's type picks the icon colour, the optional reminder line and the cancelled title
 * style, while isSeen controls only the marker and the fading. The row keeps no state: the tap and
 * the current time both come from the parent.
 */
import { AppTheme, ButtonTap, Picture } from '@curavista/share_widget';
import { StyleSheet, Text, View } from 'react-native';

import type { NotificationItem } from '../../data/models/notificationItem';
import { useInboxTexts } from '../texts';
import { relativeTimeText } from '../state/relativeTime';

/**
 * Shared by the icon colour and the title style, so that both react to the same type.
 */
const CANCELLED = 'APPOINTMENT_FIREBASE_NORMAL_STATUS_PATIENT_CANCELLED';

/** The type's icon colour stands in for the package pictures. */
export function notificationIconColor(type: string | undefined): string {
  // Types not listed, and a missing type, take the default colour.
  switch (type) {
    case CANCELLED:
      return '#FF5630';
    case 'APPOINTMENT_FIREBASE_PRACTITIONER_REMINDER15M':
      return '#FFAB00';
    case 'APPOINTMENT_FIREBASE_COMPLETE_MEDICAL_RECORD':
      return '#6554C0';
    default:
      return '#1CC3D6';
  }
}

export interface NotificationListItemProps {
  readonly item: NotificationItem;
  /**
   * The row does not read the clock itself, so its age text moves on only when the parent renders
   * it with a newer value.
   */
  readonly nowMillis: number;
  readonly onTap: () => void;
}

/** One inbox row: unseen rows are opaque with a red marker; seen ones fade. */
export function NotificationListItem({ item, nowMillis, onTap }: NotificationListItemProps) {
  const l10n = useInboxTexts();
  // Only the two patient reminder types add a line; the practitioner reminder above changes just
  // the icon colour.
  const reminder =
    item.type === 'APPOINTMENT_FIREBASE_PATIENT_REMINDER15M'
      ? l10n.reminding_text_15min
      : item.type === 'APPOINTMENT_FIREBASE_PATIENT_REMINDER5M'
        ? l10n.reminding_text_5min
        : undefined;
  return (
    <ButtonTap
      onPress={onTap}
      accessibilityLabel={item.title}
      testID={`notification-row-${item.id}`}
      style={styles.row}
    >
      {/* A seen notice fades its marks, not its texts: faded texts would fall below 4.5:1. */}
      <View
        style={[styles.marker, !item.isSeen && styles.markerUnseen, item.isSeen && styles.seen]}
        testID={item.isSeen ? undefined : 'unseen'}
      />
      <View style={[styles.icon, { backgroundColor: notificationIconColor(item.type) }, item.isSeen && styles.seen]}>
        <Picture name="accessTime" size={18} color="#FFFFFF" />
      </View>
      <View style={styles.column}>
        <Text style={[styles.title, item.type === CANCELLED && styles.titleCancelled]}>{item.title}</Text>
        <Text style={styles.body}>{item.body}</Text>
        {reminder !== undefined ? <Text style={styles.reminder}>{reminder}</Text> : null}
        <View style={styles.timeRow}>
          <Picture name="accessTime" size={14} color="#8A94A6" />
          <Text style={styles.time}>{relativeTimeText(item.time, nowMillis, l10n)}</Text>
        </View>
      </View>
    </ButtonTap>
  );
}

/**
 * Read once when the module loads, because the style sheet below needs the palette values at that
 * moment.
 */
const kit = AppTheme.light;

/**
 * The marker's red outline belongs to its base style and markerUnseen only fills it, so a seen row
 * keeps a faded, hollow ring of the same size and its texts do not shift.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, paddingVertical: 12, minHeight: 44 },
  seen: { opacity: 0.6 },
  marker: { width: 10, height: 10, borderRadius: 5, marginTop: 6, borderWidth: 1, borderColor: '#FF5630' },
  markerUnseen: { backgroundColor: '#FF5630' },
  icon: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, gap: 4 },
  title: { fontWeight: '700', fontSize: 15, color: '#172B4D' },
  titleCancelled: { color: kit.palette.errorText },
  body: { fontSize: 14, color: '#42526E' },
  reminder: { fontSize: 13, color: kit.palette.warningText },
  timeRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  time: { fontSize: 12, color: kit.palette.muted },
});
