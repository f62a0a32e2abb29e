/*
 * Lays out a section title and two booking cards side by side. It decides nothing about where a
 * card leads: each tap goes straight to the handler passed in, so checks such as being signed in
 * belong to the caller.
 */
import { useShareWidgetL10n } from '@curavista/share_widget';
import { StyleSheet, View } from 'react-native';

import { MenuItem, SectionTitle } from './HomeMenu';

/** The booking cards: a consultation with a doctor, and the patients' health records. */
export function HomeServicesSection({ onBook, onHealthRecord }: { onBook: () => void; onHealthRecord: () => void }) {
  const l10n = useShareWidgetL10n();
  return (
    <>
      <SectionTitle title={l10n.home_service} />
      <View style={styles.menuRow}>
        <MenuItem
          kind="booking"
          path="assets/ic_book_by_doctor.png"
          caption={l10n.home_book_appointment}
          onPress={onBook}
          testID="home-book-appointment"
        />
        <MenuItem
          kind="booking"
          path="assets/ic_health_profile.png"
          caption={l10n.patient_list_title}
          onPress={onHealthRecord}
          testID="home-health-record"
        />
      </View>
    </>
  );
}

/**
 * In a 390-point window each card is (390 - 2 × 24 - 16) / 2 = 163 points wide.
 */
const styles = StyleSheet.create({ menuRow: { flexDirection: 'row', gap: 16, paddingHorizontal: 24 } });
