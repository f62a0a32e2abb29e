/*
 * Shows bottom sheets and the photo permission dialog in two ways: drawn in place inside cards,
 * and opened over the page from buttons. The in-place copies have handlers that do nothing, so
 * they stay visible. The opened ones go through the overlay taken from context, and the sheet's
 * content receives the function that closes it. Permissions come from an in-memory object, so the
 * section doesn't depend on the device's real settings.
 */
import { InMemoryPermissions } from '@curavista/core';
import { useMemo } from 'react';
import { Text, View } from 'react-native';
import { useAppTheme } from '../../theme/ThemeProvider';
import { useOverlay } from '../../ui/overlay/OverlayHost';
import { useShareTexts } from '../../ui/shareTexts';
import { PrimaryButton, SharePrimaryButton } from '../../ui/widget/buttons';
import { SearchMetaButton } from '../../ui/widget/controls';
import { PhotoPermissionDialog, showPhotoPermissionDialog } from '../../ui/widget/permissionDialog';
import { BottomSheetBackground, showCustomModalBottomSheet } from '../../ui/widget/sheets';
import { Card, styles } from './galleryKit';

export function SheetsSection() {
  const l10n = useShareTexts();
  const theme = useAppTheme();
  // The same overlay handle serves the sheet, the permission dialog and the search button, so this
  // section has to be rendered where useOverlay can find its host.
  const overlay = useOverlay();
  // The empty dependency list keeps one permissions object across renders; a new one each time
  // would go back to these starting answers. The photo library starts as denied, the case the
  // dialog is about, while the camera is granted.
  const permissions = useMemo(() => new InMemoryPermissions({ camera: 'granted', photoLibrary: 'denied' }), []);
  // The preview sheet and the opened sheet have the same body but differ in the confirm button:
  // the preview's does nothing, the opened one's calls close() without a result. Both open calls
  // are marked void because nothing here waits for their outcome. SearchMetaButton gets an empty
  // patient list, so selectedIndex is -1, which points at no entry.
  return (
    <>
      <Card title="BottomSheetBackground" padded={false}>
        <View style={[styles.sheetPreview, { backgroundColor: theme.bottomSheet.backgroundColor }]}>
          <BottomSheetBackground>
            <View style={styles.sheetBody}>
              <Text style={theme.textTheme.headlineMedium}>{l10n.select_patient_title}</Text>
              <View style={styles.gap12} />
              <SharePrimaryButton label={l10n.confirm} onPress={() => undefined} />
            </View>
          </BottomSheetBackground>
        </View>
      </Card>
      <Card title="PhotoPermissionDialog" padded={false}>
        <View style={[styles.dialogPreview, { backgroundColor: theme.bottomSheet.backgroundColor }]}>
          <PhotoPermissionDialog onClose={() => undefined} onOpenSettings={() => undefined} />
        </View>
      </Card>
      <Card title="showCustomModalBottomSheet · showPhotoPermissionDialog · SearchMetaButton">
        <SharePrimaryButton
          label={l10n.select_patient_title}
          onPress={() =>
            void showCustomModalBottomSheet(overlay, (close) => (
              <View style={styles.sheetBody}>
                <Text style={theme.textTheme.headlineMedium}>{l10n.select_patient_title}</Text>
                <View style={styles.gap12} />
                <SharePrimaryButton label={l10n.confirm} onPress={() => close()} />
              </View>
            ))
          }
        />
        <View style={styles.gap12} />
        <PrimaryButton label={l10n.upload_image} onPress={() => void showPhotoPermissionDialog(overlay, permissions)} />
        <View style={styles.gap12} />
        <View style={styles.rowCenter}>
          <SearchMetaButton
            patients={[]}
            onAction={undefined}
            selectedIndex={-1}
            overlay={overlay}
            accessibilityLabel={l10n.search_media_title}
          />
        </View>
      </Card>
    </>
  );
}
