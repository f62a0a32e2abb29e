/*
 * Lays out the shared button views in titled cards, several of them both with and without a press
 * handler, so the two looks can be compared. Labels come from the shared texts and therefore
 * follow the gallery's language. Pressing a button here has no effect, because the handlers given
 * do nothing.
 */
import { Text, View } from 'react-native';
import { useAppTheme } from '../../theme/ThemeProvider';
import { useShareTexts } from '../../ui/shareTexts';
import { PrimaryButton, ShareConfirmButton, ShareNextButton, SharePrimaryButton } from '../../ui/widget/buttons';
import { ShareDottedButton } from '../../ui/widget/ShareDottedButton';
import { Picture } from '../../ui/picture/SharePicture';
import { Card, styles } from './galleryKit';

/**
 * The empty handlers are deliberate input, not leftovers: dropping `onPress` from an example would
 * turn it into the variant without a handler. The dotted button takes free content instead of a
 * label, so its accessibility label is passed separately and should be changed together with the
 * visible text.
 */
export function ButtonsSection() {
  const l10n = useShareTexts();
  const theme = useAppTheme();
  return (
    <>
      <Card title="ShareConfirmButton" padded={false}>
        <ShareConfirmButton title={l10n.confirm} divider onPress={() => undefined} />
        <ShareConfirmButton title={l10n.confirm} divider buttonColor={theme.colorScheme.secondary} />
      </Card>
      <Card title="SharePrimaryButton · PrimaryButton">
        <SharePrimaryButton label={l10n.more_info_confirm} onPress={() => undefined} />
        <View style={styles.gap12} />
        <SharePrimaryButton label={l10n.more_info_confirm} />
        <View style={styles.gap12} />
        <PrimaryButton label={l10n.select} onPress={() => undefined} />
      </Card>
      <Card title="ShareNextButton" padded={false}>
        <View style={styles.vPad}>
          <ShareNextButton label={l10n.select_doctor_continue} onPress={() => undefined} />
          <View style={styles.gap12} />
          <ShareNextButton label={l10n.select_doctor_continue} />
        </View>
      </Card>
      <Card title="ShareDottedButton">
        <ShareDottedButton
          accessibilityLabel={l10n.upload_document_upload_doc}
          padding={{ paddingHorizontal: 8, paddingVertical: 14 }}
          onPress={() => undefined}
        >
          <View style={styles.rowCenter}>
            <Picture name="camera" size={22} />
            <View style={styles.gapW8} />
            <Text style={[theme.textTheme.labelLarge, { color: theme.palette.muted }]}>
              {l10n.upload_document_upload_doc}
            </Text>
          </View>
        </ShareDottedButton>
      </Card>
    </>
  );
}
