/*
 * Asks, in an overlay dialog, whether to sign out, and returns the answer as a promise. The value
 * a button passes to `close` travels through the overlay and comes back from `show`, where it is
 * narrowed to a boolean or undefined.
 */
import { useAppTheme, type OverlayController } from '@curavista/share_widget/start';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useS } from '../generated/l10n';

function AccountSwitchDialog({ close }: { readonly close: (value?: unknown) => void }) {
  const s = useS();
  const theme = useAppTheme();
  // Builds one button that closes the dialog with `value`. The label doubles as the accessible
  // name, and the value decides the outcome: the next button gives false and the logout button
  // gives true.
  const action = (label: string, value: boolean) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => close(value)}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={[theme.textTheme.labelLarge, { color: theme.primaryTextColor }]}>{label}</Text>
    </Pressable>
  );
  return (
    <View style={styles.dialog} testID="account-switch-dialog" accessibilityRole="alert">
      <Text style={[theme.textTheme.headlineSmall, styles.content]}>{s.logout_title}</Text>
      <Text style={[theme.textTheme.bodyMedium, styles.content]}>{s.logout_content_for_tessaron_booking}</Text>
      <View style={styles.actions}>
        {action(s.onboarding_next_button, false)}
        {action(s.logout_title, true)}
      </View>
    </View>
  );
}

/** The booking link for another account: true signs out, false goes on, a tap outside gives undefined. */
export async function showAccountSwitchDialog(overlay: OverlayController): Promise<boolean | undefined> {
  const value = await overlay.show<boolean>({
    kind: 'dialog',
    dismissible: true,
    render: (close) => <AccountSwitchDialog close={close} />,
  });
  // False and undefined are different answers, so a caller has to compare with them explicitly; a
  // plain truthiness test would merge going on with dismissing.
  return typeof value === 'boolean' ? value : undefined;
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 24, marginHorizontal: 32, gap: 12 },
  content: { textAlign: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { minHeight: 44, minWidth: 44, paddingHorizontal: 12, justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
