/*
 * Draws one tappable row of the profile menu, with its colours and text styles taken mostly from
 * the current theme. It keeps no state: the caller supplies the tap handler and decides whether
 * the line below is visible.
 */
import { ButtonTap, Picture, SharePicture, spacing, useAppTheme, type PictureName } from '@curavista/share_widget';
import { StyleSheet, Text, View } from 'react-native';

export interface ProfileSettingItemProps {
  /**
   * Serves both as the visible text, limited to one line, and as the accessibility label, which
   * keeps the full wording.
   */
  readonly title: string;
  /** A kit glyph; the account package's picture `asset` is drawn when none is given. */
  readonly icon?: PictureName;
  /**
   * Resolved inside the user_profile package. With neither icon nor asset the coloured tile stays
   * empty.
   */
  readonly asset?: string;
  readonly onTap: () => void;
  /**
   * When false, the hairline is painted transparent rather than removed, so rows keep the same
   * height.
   */
  readonly divider: boolean;
  readonly testID?: string;
}

/** One menu row: a white glyph on a primary tile, the title, a chevron; a hairline under it. */
export function ProfileSettingItem({ title, icon, asset, onTap, divider, testID }: ProfileSettingItemProps) {
  const theme = useAppTheme();
  return (
    <View>
      <ButtonTap onPress={onTap} accessibilityLabel={title} testID={testID} style={styles.row}>
        <View style={[styles.tile, { backgroundColor: theme.primaryColor }]}>
          {icon ? (
            <Picture name={icon} size={20} color="#FFFFFF" />
          ) : asset ? (
            <SharePicture path={asset} packageName="user_profile" size={20} color="#FFFFFF" />
          ) : null}
        </View>
        <Text style={[theme.textTheme.bodyLarge, styles.title]} numberOfLines={1}>
          {title}
        </Text>
        <Picture name="arrowRight" size={20} color="#8E9AAB" />
      </ButtonTap>
      <View
        style={[styles.divider, { backgroundColor: divider ? theme.palette.line : 'transparent' }]}
        testID={divider ? 'profile-row-divider' : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.lg, minHeight: 56, gap: spacing.md },
  tile: { width: 32, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 60 },
});
