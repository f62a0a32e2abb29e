/*
 * Shows the given appointments as a horizontally paged strip, one window-wide page for each. The
 * wording of a page comes from clsWarning; the page adds an icon, a tappable notice and a close
 * button. No state is kept here: taps are handed back with their appointment, and a page goes away
 * once the caller passes a list without it.
 */
import type { Appointment } from '@curavista/rest_client';
import { Picture, SharePicture, useShareWidgetL10n } from '@curavista/share_widget';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { clsWarning } from './clsLabel';

/** The warnings of CLS tests to come, one page each, above the home's sections. */
export function HomeClsLabel({
  appointments,
  onOpen,
  onClose,
}: {
  /**
   * List order is page order. The position is part of the key, so two entries with the same id
   * still get different keys; after a removal the later entries get new keys (a2-1 becomes a2-0),
   * so a page should hold no state of its own.
   */
  appointments: readonly Appointment[];
  onOpen: (a: Appointment) => void;
  onClose: (a: Appointment) => void;
}) {
  const l10n = useShareWidgetL10n();
  // Paging stops at multiples of the list's width, so a page has to be exactly as wide as the
  // strip. The hook renders again when the window is resized or rotated.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.cls} testID="home-cls-label">
      <FlatList
        data={appointments}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(a, i) => `${a.id}-${i}`}
        renderItem={({ item }) => {
          // The prefix is tested against undefined, not for being empty: a relative without a name
          // still gets the ", " that clsWarning builds.
          const warning = clsWarning(item, l10n);
          // The notice and its close button sit side by side: no button inside another.
          return (
            <View style={[styles.clsPage, { width }]}>
              <Pressable
                onPress={() => onOpen(item)}
                accessibilityRole="button"
                style={styles.clsOpen}
                testID={`home-cls-${item.id}`}
              >
                <SharePicture path="assets/ic_info_circle.svg" packageName="user_profile" size={20} />
                <Text style={styles.clsText}>
                  {warning.patientPrefix !== undefined ? (
                    <Text style={styles.bold}>{warning.patientPrefix}</Text>
                  ) : null}
                  {warning.text}
                </Text>
              </Pressable>
              <Pressable
                onPress={() => onClose(item)}
                accessibilityRole="button"
                accessibilityLabel={l10n.close}
                style={styles.clsClose}
                testID={`home-cls-close-${item.id}`}
              >
                <Picture name="close" size={18} color="#8F9BB3" />
              </Pressable>
            </View>
          );
        }}
      />
    </View>
  );
}

/**
 * In a 390-point window the notice gets 390 - 16 - 4 - 44 = 326 points, and its text 326 - 20 - 8
 * = 298 beside the icon.
 */
const styles = StyleSheet.create({
  cls: { backgroundColor: '#FFF4E5' },
  clsPage: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 4 },
  clsOpen: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 10 },
  // The 18-point cross in a box of the full touch target: a hit slop does not reach the browser.
  clsClose: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  clsText: { flex: 1, color: '#B94A1F', fontSize: 13 },
  bold: { fontWeight: '700' },
});
