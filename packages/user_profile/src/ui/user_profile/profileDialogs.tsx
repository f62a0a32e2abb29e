/*
 * Builds the log-out and share dialogs on one common frame and shows them through the overlay
 * controller. Each show function passes a render callback, and the close function it receives ends
 * the dialog and carries an optional answer back through the promise. Texts and actions come from
 * the caller, so no translation lookup, sign-out or sharing is implemented here.
 */
import type { OverlayController } from '@curavista/core';
import { ButtonTap, spacing, useAppTheme } from '@curavista/share_widget';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

export interface DialogButton {
  /**
   * Also used as the React key and the accessibility label, so the labels within one dialog must
   * differ.
   */
  readonly label: string;
  readonly onPress: () => void;
  /**
   * Picks the strong fill with white text; left out, the button gets the soft fill and the title
   * colour.
   */
  readonly primary?: boolean;
  readonly testID?: string;
}

/** A plain dialog: title, content and a row of buttons. */
export function ProfileDialog({
  title,
  children,
  buttons,
  testID,
}: {
  readonly title: string;
  readonly children?: ReactNode;
  readonly buttons: readonly DialogButton[];
  readonly testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.dialog} testID={testID}>
      <Text style={[theme.textTheme.titleLarge, styles.center]} accessibilityRole="header">
        {title}
      </Text>
      {children}
      <View style={styles.buttons}>
        {buttons.map((b) => (
          <ButtonTap
            key={b.label}
            onPress={b.onPress}
            accessibilityLabel={b.label}
            testID={b.testID}
            style={[styles.button, { backgroundColor: b.primary ? theme.primaryTextColor : theme.palette.softFill }]}
          >
            <Text style={[theme.textTheme.labelLarge, { color: b.primary ? '#FFFFFF' : theme.palette.title }]}>
              {b.label}
            </Text>
          </ButtonTap>
        ))}
      </View>
    </View>
  );
}

export interface LogOutTexts {
  readonly title: string;
  readonly question: string;
  readonly no: string;
  readonly yes: string;
}

/**
 * Asks for the log-out: true for "Yes", false for "No", undefined when dismissed outside. "Yes"
 * runs `onLoggedOut` once the dialog has closed.
 */
export async function askLogOut(
  overlay: OverlayController,
  texts: LogOutTexts,
  onLoggedOut: (() => void) | undefined,
): Promise<boolean> {
  // Waits until the overlay ends the dialog. The buttons pass false or true to close, and that
  // value becomes the answer.
  const answer = await overlay.show<boolean>({
    kind: 'dialog',
    render: (close) => (
      <ProfileDialog
        title={texts.title}
        testID="profile-log-out-dialog"
        buttons={[
          { label: texts.no, onPress: () => close(false), testID: 'profile-log-out-no' },
          { label: texts.yes, onPress: () => close(true), primary: true, testID: 'profile-log-out-yes' },
        ]}
      >
        <Text style={styles.center}>{texts.question}</Text>
      </ProfileDialog>
    ),
  });
  // The callback runs before this function's own promise resolves, so a caller awaiting the result
  // sees its effects first.
  if (answer === true) onLoggedOut?.();
  // Any answer other than true counts as a no. A dialog ended without a value gives undefined,
  // which becomes false here.
  return answer === true;
}

export interface ShareTexts {
  readonly title: string;
  readonly share: string;
  readonly close: string;
}

/** The share dialog: the link as a 200×200 QR code; Share hands it to the share sheet and stays open. */
export function showShareDialog(
  overlay: OverlayController,
  texts: ShareTexts,
  link: string,
  share: () => void,
): Promise<unknown> {
  return overlay.show({
    kind: 'dialog',
    // Share calls only the given callback, while Close ends the dialog without a value. An empty
    // link leaves the 200×200 box blank, so the layout keeps its size.
    render: (close) => (
      <ProfileDialog
        title={texts.title}
        testID="profile-share-dialog"
        buttons={[
          { label: texts.share, onPress: share, primary: true, testID: 'profile-share' },
          { label: texts.close, onPress: () => close(), testID: 'profile-share-close' },
        ]}
      >
        <View style={styles.qr} testID="profile-share-qr">
          {link !== '' ? <QRCode value={link} size={200} /> : null}
        </View>
      </ProfileDialog>
    ),
  });
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: spacing.xl, gap: spacing.lg, minWidth: 280 },
  center: { textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: spacing.md },
  button: { flex: 1, minHeight: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  qr: { alignSelf: 'center', width: 200, height: 200, alignItems: 'center', justifyContent: 'center' },
});
