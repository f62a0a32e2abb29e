/*
 * Draws one pressable card of a patient's history, with an avatar, a title line, an optional
 * doctor, the patient and the kind of entry. Three exported functions work out the title, date and
 * last line from the plain values and the texts, so these rules can be used without rendering. The
 * record's appointment types decide between the post-COVID wording and the ordinary one. The
 * component holds no state and hands every press to its caller.
 */
import type { MedicalRecord } from '@curavista/rest_client';
import { DateTime } from 'luxon';
import { StyleSheet, Text, View } from 'react-native';

import type { ShareWidgetL10n } from '../../../generated/l10n';
import { useAppTheme } from '../../../theme/ThemeProvider';
import { SharePicture } from '../../picture/SharePicture';
import { useShareTexts } from '../../shareTexts';
import { ButtonTap } from '../../widget/ButtonTap';
import { ShareUserAvatar } from '../../widget/media/media';

export interface AppointmentHistoryItemProps {
  /**
   * Optional: without it the title falls back to another text, and the dot and date are not drawn.
   */
  readonly time?: DateTime;
  /**
   * An empty string hides the doctor line, while the patient line is always drawn.
   */
  readonly doctorName: string;
  readonly patientName: string;
  readonly appointmentName: string;
  readonly medicalRecord?: Pick<MedicalRecord, 'appointmentType' | 'specialization'>;
  readonly onTap: () => void;
  readonly testID?: string;
}

/**
 * The part of the props that the text functions need, so they can be called without names or a tap
 * handler.
 */
type ItemValues = Pick<AppointmentHistoryItemProps, 'time' | 'medicalRecord' | 'appointmentName'>;

/**
 * A missing record or a missing type list counts as not post-COVID.
 */
const isPostCovid = (record: ItemValues['medicalRecord']) => record?.appointmentType?.includes('POSTCOVID19') ?? false;

/** The first line: a post-COVID record's specialty, else the time ("Unspecified" without one). */
export function historyItemTitle(item: ItemValues, texts: ShareWidgetL10n): string {
  const specialty = item.medicalRecord?.specialization?.name;
  // Both conditions are needed: an ordinary record shows its time even when it has a specialty,
  // and a post-COVID record with no specialty name, or an empty one, falls through to the time.
  if (isPostCovid(item.medicalRecord) && specialty) return specialty;
  // The 24-hour format keeps the title short and without a day-period mark: five past two in the
  // afternoon becomes 14:05.
  if (item.time) return item.time.setLocale(texts.locale).toLocaleString(DateTime.TIME_24_SIMPLE);
  return texts.invalid_date;
}

/** The date after the title's dot; empty without a time. */
export function historyItemDate(item: ItemValues, texts: ShareWidgetL10n): string {
  // Follows the locale of the loaded texts, not the device: 10 March 2026 reads 3/10/2026 in US
  // English and 10/03/2026 in Vietnamese order.
  return item.time ? item.time.setLocale(texts.locale).toLocaleString(DateTime.DATE_SHORT) : '';
}

/** The last line: the kind of a post-COVID follow-up, else the entry's name. */
export function historyItemName(item: ItemValues, texts: ShareWidgetL10n): string {
  if (!isPostCovid(item.medicalRecord)) return item.appointmentName;
  // Offline is the default: ['POSTCOVID19', 'ONLINE'] gives the online text, while ['POSTCOVID19']
  // alone gives the offline one.
  return item.medicalRecord?.appointmentType?.includes('ONLINE') ? texts.postcovid_online : texts.postcovid_offline;
}

/** One entry of a patient's history: a consultation, a post-COVID follow-up or another record. */
export function AppointmentHistoryItem(props: AppointmentHistoryItemProps) {
  const theme = useAppTheme();
  const texts = useShareTexts();
  // Title and date are worked out once, because the accessibility label and the visible line must
  // say the same.
  const title = historyItemTitle(props, texts);
  const date = historyItemDate(props, texts);
  // The kit's grey for texts (the history's earlier #888C96 is 3.5:1 on white).
  const grey = { color: theme.palette.muted };
  // The label joins title and date with a space; trim removes that space when there is no time and
  // the date is empty.
  return (
    <ButtonTap
      accessibilityLabel={`${title} ${date}`.trim()}
      testID={props.testID ?? 'appointment-history-item'}
      onPress={props.onTap}
      style={[styles.card, { borderColor: theme.palette.line, backgroundColor: theme.palette.white }]}
    >
      <ShareUserAvatar avatarUrl="" size={80} accessibilityLabel={props.patientName} />
      <View style={styles.lines}>
        <View style={styles.row}>
          <Text style={theme.textTheme.headlineSmall} testID="appointment-history-item-title">
            {title}
          </Text>
          {props.time ? (
            <>
              <View style={[styles.dot, { backgroundColor: grey.color }]} />
              <Text style={[theme.textTheme.bodySmall, grey, styles.fill]} numberOfLines={1}>
                {date}
              </Text>
            </>
          ) : null}
        </View>
        {props.doctorName !== '' ? (
          <View style={styles.row} testID="appointment-history-item-doctor">
            <SharePicture path="assets/ic_doctor.png" packageName="telehealth" size={16} />
            <Text style={[theme.textTheme.bodySmall, grey, styles.gap]}>{props.doctorName}</Text>
          </View>
        ) : null}
        <View style={styles.row} testID="appointment-history-item-patient">
          <SharePicture path="assets/ic_user.svg" packageName="telehealth" size={16} color={grey.color} />
          <Text style={[theme.textTheme.bodySmall, grey, styles.gap]}>{props.patientName}</Text>
        </View>
        <Text style={[theme.textTheme.bodySmall, grey]} testID="appointment-history-item-name">
          {historyItemName(props, texts)}
        </Text>
      </View>
    </ButtonTap>
  );
}

/**
 * The lines column takes the width left beside the avatar, and the date takes what is left beside
 * the title, so a long date is cut to one line instead of widening the card.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', borderWidth: 1, borderRadius: 12, padding: 12 },
  lines: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  dot: { width: 4, height: 4, borderRadius: 2, marginHorizontal: 6 },
  gap: { marginLeft: 6 },
  fill: { flex: 1 },
});
