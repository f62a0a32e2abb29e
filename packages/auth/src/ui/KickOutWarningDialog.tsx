/*
 * Renders the body of the notice shown when a newer sign-in has ended the session here: a title,
 * one sentence with device and time, and a close button. It holds no state. The session comes in
 * through props, the fixed wording from `kickOutTexts`, and a press on the button goes straight to
 * `onClose`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LoginSession } from '../model/loginSession';
import { kickOutTexts } from './kickOutTexts';

export interface KickOutWarningDialogProps {
  /** The newer session that signed this installation out. */
  readonly session: LoginSession;
  /**
   * The button does nothing but call this, so the dialog disappears only if the owner closes it;
   * `kickOutDialogRequest` passes the overlay's own close function.
   */
  readonly onClose: () => void;
}

/** Tells the user on which device and when the account was signed in again (the content of a dialog). */
export function KickOutWarningDialog({ session, onClose }: KickOutWarningDialogProps) {
  // The message is one outer Text with nested pieces, so it wraps as a single paragraph. JSX drops
  // the line breaks between the pieces, which is why the spaces around the device name and before
  // the time sit inside the template strings.
  return (
    <View style={styles.inset}>
      <View style={styles.dialog}>
        <Text style={styles.title} accessibilityRole="header">
          {kickOutTexts.title}
        </Text>
        <View style={styles.gap} />
        <Text style={styles.paragraph} testID="kickOutMessage">
          <Text style={styles.regular}>{kickOutTexts.signedInOnDevice}</Text>
          <Text style={styles.medium}>{` ${session.deviceName} `}</Text>
          <Text style={styles.regular}>{kickOutTexts.at}</Text>
          <Text style={styles.medium}>{` ${session.dateTime.format()}.`}</Text>
        </Text>
        <View style={styles.gap} />
        <Pressable
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          android_ripple={{ color: 'rgba(0, 0, 0, 0.12)', borderless: false }}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={kickOutTexts.close}
          testID="kickOutClose"
        >
          <Text style={styles.buttonLabel}>{kickOutTexts.close}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `regular` and `medium` set only the weight; nested Text inherits its size and colour from
 * `paragraph`.
 */
const styles = StyleSheet.create({
  inset: { paddingHorizontal: 40 },
  dialog: {
    backgroundColor: '#FFFFFF',
    borderRadius: 28,
    padding: 24,
    alignItems: 'stretch',
  },
  title: { color: '#F44336', fontSize: 18, fontWeight: '700' },
  gap: { height: 16 },
  paragraph: { fontSize: 16, color: 'rgba(0, 0, 0, 0.87)' },
  regular: { fontWeight: '400' },
  medium: { fontWeight: '500' },
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: 10,
    borderRadius: 24,
    borderWidth: 2,
    borderColor: 'rgba(0, 0, 0, 0.38)',
  },
  pressed: { opacity: 0.7 },
  buttonLabel: { fontSize: 14, fontWeight: '500', color: 'rgba(0, 0, 0, 0.87)' },
});
