import type { OverlayController } from '@curavista/core';
import { PrimaryButton, SharePicture, spacing, useAppTheme, useShareWidgetL10n } from '@curavista/share_widget';
import { StyleSheet, Text, View } from 'react-native';

function InvalidPictureDialog({ onBack }: { readonly onBack: () => void }) {
  const texts = useShareWidgetL10n();
  const theme = useAppTheme();
  // The catalogs' "back" is empty in some languages: the button keeps a label.
  const back = texts.back !== '' ? texts.back : texts.close;
  return (
    <View style={styles.dialog} testID="kyc-invalid-dialog">
      <SharePicture path="assets/ic_warning.svg" packageName="telehealth" size={56} />
      <Text style={[theme.textTheme.titleLarge, styles.center]}>{texts.image_not_valid}</Text>
      <Text style={[theme.textTheme.bodyMedium, styles.center]}>{texts.image_not_valid_description}</Text>
      <View style={styles.button}>
        <PrimaryButton label={back} onPress={onBack} />
      </View>
    </View>
  );
}

/**
 * The pictures were not accepted: a modal dialog a tap outside does not close. Its button closes
 * the dialog only; the picking page stays with both pictures.
 */
export function showInvalidPictureDialog(overlay: OverlayController): Promise<unknown> {
  return overlay.show({
    kind: 'dialog',
    dismissible: false,
    render: (close) => <InvalidPictureDialog onBack={() => close(true)} />,
  });
}

const styles = StyleSheet.create({
  dialog: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: spacing.xl,
    gap: spacing.md,
    alignItems: 'center',
    minWidth: 300,
  },
  center: { textAlign: 'center' },
  button: { alignSelf: 'stretch', marginTop: spacing.sm },
});
