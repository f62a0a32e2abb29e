/*
 * Lays out a centred picture, a title, a message and a close button in one column. It keeps no
 * state of its own: closing is left to the parent through onClose.
 */
import { SharePicture, SharePrimaryButton, useShareWidgetL10n } from '@curavista/share_widget';
import { StyleSheet, Text, View } from 'react-native';

/** Explains the AI utilities; its one button closes it. */
export function UtilitiesInfoBottomSheet({ onClose }: { onClose: () => void }) {
  const l10n = useShareWidgetL10n();
  return (
    <View style={styles.column} testID="utilities-info-sheet">
      <View style={styles.picture}>
        <SharePicture path="assets/img_utilities_ai.png" size={120} />
      </View>
      <Text style={styles.title}>{l10n.home_ai_utilities_title}</Text>
      <Text style={styles.message}>{l10n.home_ai_utilities_message}</Text>
      <SharePrimaryButton label={l10n.close} onPress={onClose} />
    </View>
  );
}

/**
 * Stretching makes the column fill its parent's width even where that parent centres its children;
 * gap spaces the four blocks evenly.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', padding: 24, gap: 16 },
  picture: { alignItems: 'center' },
  title: { fontSize: 18, fontWeight: '700', color: '#112950', textAlign: 'center' },
  message: { fontSize: 14, color: '#404B69', textAlign: 'center' },
});
