import { Permissions, container, isGranted } from '@curavista/core';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '../../theme/ThemeProvider';
import type { OverlayController } from '../overlay/OverlayHost';
import { useShareTexts } from '../shareTexts';
import { PRESSED_OPACITY, RIPPLE_COLOR } from './ButtonTap';

export function PhotoPermissionDialog({
  onClose,
  onOpenSettings,
}: {
  onClose: () => void;
  onOpenSettings: () => void;
}) {
  const theme = useAppTheme();
  const texts = useShareTexts();
  const { palette } = theme;
  return (
    <View style={[styles.card, { backgroundColor: palette.white }]} testID="photo-permission-dialog">
      <View style={styles.gap16} />
      <Text style={[theme.textTheme.headlineMedium, styles.center]}>{texts.camera_permission_title}</Text>
      <View style={styles.gap16} />
      <Text style={[theme.textTheme.bodyLarge, styles.center, styles.side16]}>{texts.camera_permission_content}</Text>
      <View style={styles.gap32} />
      <View style={styles.row}>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={texts.cancel}
          android_ripple={{ color: RIPPLE_COLOR }}
          style={({ pressed }) => [
            styles.button,
            { backgroundColor: palette.white, borderColor: palette.confirm, borderWidth: 1 },
            pressed && styles.pressed,
          ]}
        >
          <Text style={[theme.textTheme.labelLarge, styles.label, { color: palette.brandText }]}>{texts.cancel}</Text>
        </Pressable>
        <Pressable
          onPress={onOpenSettings}
          accessibilityRole="button"
          accessibilityLabel={texts.camera_permission_setting}
          android_ripple={{ color: RIPPLE_COLOR }}
          style={({ pressed }) => [
            styles.button,
            { backgroundColor: palette.brandText, borderColor: palette.confirm, borderWidth: 1 },
            pressed && styles.pressed,
          ]}
        >
          <Text style={[theme.textTheme.labelLarge, styles.label, { color: palette.white }]}>
            {texts.camera_permission_setting}
          </Text>
        </Pressable>
      </View>
      <View style={styles.gap16} />
    </View>
  );
}

/**
 * Asks for camera and then photo-library access (both are always asked); true only when both
 * are fully granted. Otherwise shows the permission dialog and resolves false once it closes,
 * so the user starts again after changing the settings. The port comes from the container
 * unless given. In the browser nothing is asked here.
 */
export async function showPhotoPermissionDialog(
  overlay: OverlayController,
  permissions: Permissions = container.get(Permissions),
  os: string = Platform.OS,
): Promise<boolean> {
  // A browser has no settings page to send anyone to: its file chooser needs no access, and it asks for
  // the camera itself once the camera opens (which says so when there is none).
  if (os === 'web') return true;
  const camera = isGranted(await permissions.requestCamera());
  const photos = isGranted(await permissions.requestPhotoLibrary());
  if (camera && photos) return true;
  await overlay.show<void>({
    kind: 'dialog',
    dismissible: true,
    render: (close) => (
      <PhotoPermissionDialog onClose={() => close()} onOpenSettings={() => void permissions.openAppSettings()} />
    ),
  });
  return false;
}

const styles = StyleSheet.create({
  pressed: { opacity: PRESSED_OPACITY },
  card: { marginHorizontal: 32, borderRadius: 8, alignItems: 'center' },
  center: { textAlign: 'center' },
  side16: { marginHorizontal: 16 },
  gap16: { height: 16 },
  gap32: { height: 32 },
  row: { flexDirection: 'row', alignSelf: 'stretch', paddingHorizontal: 16, gap: 16 },
  button: { flex: 1, borderRadius: 12, paddingVertical: 12, alignItems: 'center' },
  label: { fontSize: 16 },
});
