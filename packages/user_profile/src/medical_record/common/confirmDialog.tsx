/*
 * Asks a yes-or-no question in an overlay dialog and returns the answer as a promise. The caller
 * supplies all texts; the dialog only reports which button was pressed, and the overlay's `close`
 * callback carries that answer back to the waiting call.
 */
import type { OverlayController } from '@curavista/core';
import { ButtonTap, useAppTheme } from '@curavista/share_widget';
import { StyleSheet, Text, View } from 'react-native';

export interface ConfirmTexts {
  readonly title: string;
  readonly content: string;
  readonly no: string;
  readonly yes: string;
}

/** Asks the question; true only for the confirming button. */
export async function confirm(overlay: OverlayController, texts: ConfirmTexts): Promise<boolean> {
  // The type argument describes what the buttons send; the dialog can also be dismissed without
  // pressing either.
  const answer = await overlay.show<boolean>({
    kind: 'dialog',
    dismissible: true,
    render: (close) => <ConfirmDialog {...texts} onNo={() => close(false)} onYes={() => close(true)} />,
  });
  // The strict comparison folds a dismissal without an answer into false, so callers never have to
  // handle undefined.
  return answer === true;
}

/**
 * Holds no state and does not close itself; both handlers come from `confirm`, which ties them to
 * the overlay.
 */
function ConfirmDialog({ title, content, no, yes, onNo, onYes }: ConfirmTexts & { onNo(): void; onYes(): void }) {
  const theme = useAppTheme();
  const { palette } = theme;
  return (
    <View style={[styles.dialog, { backgroundColor: palette.white }]} testID="record-confirm-dialog">
      <Text style={[theme.textTheme.headlineSmall, styles.centre]}>{title}</Text>
      <Text style={[theme.textTheme.titleSmall, styles.centre, styles.content]}>{content}</Text>
      <View style={styles.row}>
        <ButtonTap onPress={onNo} accessibilityLabel={no} style={[styles.button, { borderColor: palette.confirm }]}>
          <Text style={{ color: palette.confirm }}>{no}</Text>
        </ButtonTap>
        <ButtonTap
          onPress={onYes}
          accessibilityLabel={yes}
          style={[styles.button, { backgroundColor: palette.confirm, borderColor: palette.confirm }]}
        >
          <Text style={{ color: palette.white }}>{yes}</Text>
        </ButtonTap>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { marginHorizontal: 24, borderRadius: 16, padding: 20, gap: 16 },
  centre: { textAlign: 'center' },
  content: { color: 'rgba(0, 0, 0, 0.87)', fontWeight: '400' },
  row: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, minHeight: 44, borderRadius: 8, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
