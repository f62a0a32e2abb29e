import { ImagePicker, container } from '@curavista/core';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../theme/ThemeProvider';
import { isCameraPopValue, type ImagePickerPopValue } from '../camera/cropMode';
import type { OverlayController } from '../overlay/OverlayHost';
import { SharePicture } from '../picture/SharePicture';
import { useShareTexts } from '../shareTexts';
import { ButtonTap } from '../widget/ButtonTap';
import { showPhotoPermissionDialog } from '../widget/permissionDialog';
import { showCustomModalBottomSheet } from '../widget/sheets';

/** Opens the document camera as a full page with the sheet's title; resolves with what it popped. */
export type OpenCamera = (title: string | undefined) => Promise<unknown>;

/**
 * Asks for camera and photo access, then lets the user take a document picture or choose one from
 * the library. Undefined when access was refused or the sheet was dismissed.
 */
export async function selectSourceAndPickImage(
  overlay: OverlayController,
  openCamera: OpenCamera,
  title?: string,
): Promise<ImagePickerPopValue | undefined> {
  if (!(await showPhotoPermissionDialog(overlay))) return undefined;
  return showCustomModalBottomSheet<ImagePickerPopValue>(overlay, (close) => (
    <ImagePickerBottomSheet title={title} openCamera={openCamera} onPicked={close} />
  ));
}

export interface ImagePickerBottomSheetProps {
  readonly title: string | undefined;
  readonly openCamera: OpenCamera;
  readonly onPicked: (value: ImagePickerPopValue) => void;
}

/** Two sources, the camera and the library; a cancelled source leaves the sheet open. */
export function ImagePickerBottomSheet({ title, openCamera, onPicked }: ImagePickerBottomSheetProps) {
  const theme = useAppTheme();
  const texts = useShareTexts();
  const fromCamera = async () => {
    const taken = await openCamera(title);
    if (isCameraPopValue(taken)) onPicked({ path: taken.file.path, cropMode: taken.cropMode });
  };
  const fromLibrary = async () => {
    // The library's picture is re-encoded at quality 50, as a document photo is.
    const path = await container.get(ImagePicker).pickImage('gallery', { quality: 50 });
    if (path) onPicked({ path, cropMode: 'PORTRAIT' });
  };
  const row = (key: string, label: string, icon: string, onPress: () => Promise<void>) => (
    <ButtonTap
      onPress={() => void onPress().catch(() => undefined)}
      accessibilityLabel={label}
      testID={`image-source-${key}`}
      style={styles.row}
    >
      <View style={styles.icon}>
        <SharePicture path={icon} size={18} color="#FFFFFF" />
      </View>
      <Text style={theme.textTheme.titleMedium}>{label}</Text>
    </ButtonTap>
  );
  return (
    <View testID="image-picker-sheet">
      <View style={styles.gap18} />
      <Text style={[theme.textTheme.headlineSmall, styles.heading]}>{texts.select}</Text>
      <View style={styles.gap8} />
      <View style={[styles.divider, { backgroundColor: theme.palette.line }]} />
      {row('camera', texts.camera, 'assets/ic_camera_white.svg', fromCamera)}
      <View style={[styles.divider, { backgroundColor: theme.palette.line }]} />
      {row('library', texts.library, 'assets/ic_gallery.png', fromLibrary)}
      <View style={styles.gap12} />
    </View>
  );
}

const styles = StyleSheet.create({
  gap18: { height: 18 },
  gap8: { height: 8 },
  gap12: { height: 12 },
  heading: { textAlign: 'center' },
  divider: { height: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 18, paddingVertical: 12 },
  icon: { backgroundColor: 'rgba(0, 0, 0, 0.54)', borderRadius: 20, padding: 8 },
});
