/*
 * Shows the app's error and update dialogs through the overlay controller. The error dialog draws
 * its own card here and picks its look and its button's effect from one `fatal` flag, while the
 * update dialog passes its texts and action to the shared `showActionDialog`.
 */
import { useAppTheme, type OverlayController } from '@curavista/share_widget/start';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useS } from '../generated/l10n';
import { DialogCard, showActionDialog } from './popups/appPopups';

const RED_ACCENT = '#FF5252';
const AMBER_ACCENT = '#FFD740';

/**
 * The colour, glyph, test id and accessible label of the icon all follow `fatal`, so they have to
 * change together. The message keeps the theme's error colour in both cases.
 */
function ErrorDialog({ text, fatal, onClose }: { text: string; fatal: boolean; onClose: () => void }) {
  const s = useS();
  const theme = useAppTheme();
  return (
    <DialogCard testID="error-dialog" alert>
      <Text
        style={[styles.icon, { color: fatal ? RED_ACCENT : AMBER_ACCENT }]}
        testID={fatal ? 'error-dialog-error-icon' : 'error-dialog-warning-icon'}
        accessibilityLabel={fatal ? 'error' : 'warning'}
      >
        {fatal ? '⛔' : '⚠'}
      </Text>
      <Text style={[theme.textTheme.titleMedium, styles.content, { color: theme.errorColor }]}>{text}</Text>
      <DialogButton label={s.close} onPress={onClose} />
    </DialogCard>
  );
}

/**
 * The minimum size of 88 by 44 in `styles.button` keeps a short label easy to tap.
 */
function DialogButton({ label, onPress }: { label: string; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={[theme.textTheme.labelLarge, { color: theme.primaryTextColor }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The error dialog: a tap outside does not close it; its one button ends the app for a fatal
 * error and closes the dialog otherwise. Resolves when it has closed.
 */
export async function showErrorDialog(
  overlay: OverlayController,
  error: { readonly text: string; readonly fatal: boolean },
  exit: () => void,
): Promise<void> {
  // With `dismissible` false, the button is the way out that this code offers, and a non-fatal
  // error holds the caller here until it is pressed.
  await overlay.show({
    kind: 'dialog',
    dismissible: false,
    render: (close) => (
      <ErrorDialog
        text={error.text}
        fatal={error.fatal}
        onClose={() => {
          // A fatal error calls `exit` without `close`, so the press itself neither removes the
          // dialog nor resolves the awaited `show`.
          if (error.fatal) exit();
          else close();
        }}
      />
    ),
  });
}

/** The update dialog: it stays over the splash screen; its button opens the store page. */
export function showUpdateDialog(overlay: OverlayController, title: string, text: string, openStore: () => void): void {
  // The promise is dropped on purpose: the function returns at once, and the caller is not told
  // when the dialog closes.
  void showActionDialog(overlay, { title, message: text, action: openStore });
}

const styles = StyleSheet.create({
  icon: { fontSize: 36 },
  content: { textAlign: 'center' },
  button: { minHeight: 44, minWidth: 88, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  pressed: { opacity: 0.6 },
});
