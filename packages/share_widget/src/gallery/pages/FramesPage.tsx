/*
 * Shows a floating screen inside a fixed frame, then the icon and function buttons, and last a
 * button that opens a real route. Everything but that last button has a handler that does nothing,
 * so the gallery stays where it is while the views are tried.
 */
import { useNavigation } from '@react-navigation/native';
import { Text, View } from 'react-native';
import { RoutePath } from '../../router/routePath';
import { pushRoutePath } from '../../router/routerExtension';
import { useAppTheme } from '../../theme/ThemeProvider';
import { backLabel, useShareTexts } from '../../ui/shareTexts';
import { FunctionButton, PrimaryButton, ShareBackButton, ShareIconButton } from '../../ui/widget/buttons';
import { ShareUserAvatar } from '../../ui/widget/media/media';
import { FloatingScreen } from '../../ui/widget/screens';
import { Picture } from '../../ui/picture/SharePicture';
import { Card, Frame, styles } from './galleryKit';

/**
 * The back button in the framed screen gets its own empty handler, so pressing it in the preview
 * does not act on the gallery's navigation. The push result is discarded with `void`, as nothing
 * here waits for the opened page to return.
 */
export function FramesSection() {
  const l10n = useShareTexts();
  // Needs a navigation container above it and throws without one, so this section can only be
  // rendered inside a navigator such as the gallery's stack.
  const navigation = useNavigation();
  const { palette } = useAppTheme();
  return (
    <>
      <Card title="FloatingScreen" padded={false}>
        <Frame height={300}>
          <FloatingScreen
            title={l10n.personal_information}
            leading={<ShareBackButton onPress={() => undefined} />}
            content={
              <View style={styles.floatingContent}>
                <ShareUserAvatar
                  size={72}
                  cameraBadge
                  accessibilityLabel={l10n.upload_image}
                  onPress={() => undefined}
                />
                <Text style={[styles.strong, { color: palette.title }]}>{l10n.full_name}</Text>
              </View>
            }
          />
        </Frame>
      </Card>
      <Card title="ShareIconButton · FunctionButton · pushRoutePath">
        <View style={styles.row}>
          <View style={[styles.darkChip, { backgroundColor: palette.confirm }]}>
            <ShareIconButton accessibilityLabel={backLabel(l10n)} padding={{ padding: 8 }} onPress={() => undefined}>
              <Picture name="backArrow" />
            </ShareIconButton>
          </View>
          <FunctionButton picture="portrait" accessibilityLabel={l10n.camera} onPress={() => undefined} />
          <FunctionButton picture="landscape" accessibilityLabel={l10n.camera} onPress={() => undefined} />
        </View>
        <View style={styles.gap12} />
        <PrimaryButton label={l10n.packages} onPress={() => void pushRoutePath(navigation, RoutePath.packageList())} />
      </Card>
    </>
  );
}
