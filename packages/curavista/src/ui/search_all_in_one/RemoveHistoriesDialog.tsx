/*
 * Puts a two-button question on the overlay it is given and turns the answer into a boolean. It
 * removes nothing itself: the caller clears the history when the result is true.
 */
import { ButtonTap, type OverlayController } from '@curavista/share_widget';
import { StyleSheet, Text, View } from 'react-native';

import type { S } from '../../generated/l10n';

/** Asks before the whole search history goes; resolves true on OK. */
export async function confirmRemoveHistories(overlay: OverlayController, texts: S): Promise<boolean> {
  const answer = await overlay.show<boolean>({
    kind: 'dialog',
    // Each button passes its answer to close, and that value becomes the result of show.
    render: (close) => (
      <View style={styles.card} testID="search-remove-dialog">
        <Text style={styles.title}>{texts.search_all_in_one_remove_all_histories}</Text>
        <Text style={styles.message}>{texts.search_all_in_one_remove_all_histories_message}</Text>
        <View style={styles.row}>
          <ButtonTap
            onPress={() => close(false)}
            accessibilityLabel={texts.onboarding_skip_button}
            testID="search-remove-cancel"
            style={[styles.button, styles.outline]}
          >
            <Text style={styles.outlineText}>{texts.onboarding_skip_button}</Text>
          </ButtonTap>
          <ButtonTap
            onPress={() => close(true)}
            accessibilityLabel={texts.ok}
            testID="search-remove-ok"
            style={[styles.button, styles.filled]}
          >
            <Text style={styles.filledText}>{texts.ok}</Text>
          </ButtonTap>
        </View>
      </View>
    ),
  });
  // Only an explicit true counts as consent, so a dialog that ends with no answer, such as
  // undefined, keeps the history.
  return answer === true;
}

/**
 * Both buttons have flex 1, so they share the row equally whatever the length of their labels, and
 * the minimum height of 44 keeps them easy to tap.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 20, gap: 12, marginHorizontal: 24 },
  title: { fontSize: 17, fontWeight: '700', color: '#172B4D', textAlign: 'center' },
  message: { fontSize: 14, color: '#42526E', textAlign: 'center' },
  row: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, minHeight: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  outline: { borderWidth: 1, borderColor: '#1CC3D6' },
  outlineText: { color: '#007C8C', fontWeight: '700' },
  filled: { backgroundColor: '#007C8C' },
  filledText: { color: '#FFFFFF', fontWeight: '700' },
});
