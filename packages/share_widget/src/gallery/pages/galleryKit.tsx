/** The frames every gallery page draws its views in, and the styles they share. */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { mulish } from '../../theme/appTheme';
import { useAppTheme } from '../../theme/ThemeProvider';

/**
 * The child has to be a plain string. Upper case comes from the style, so callers pass names such
 * as "ErrorPage" as written and only the drawing changes.
 */
export function Caption({ children }: { children: string }) {
  const theme = useAppTheme();
  // Later entries win in a style array, so the muted colour comes last to override any colour in
  // the theme's label style.
  return <Text style={[theme.textTheme.labelMedium, styles.caption, { color: theme.palette.muted }]}>{children}</Text>;
}

/**
 * The caption sits outside the bordered box, and testID is on the outer View, so a lookup by it
 * covers both. The box clips its children to its rounded corners.
 */
export function Card({
  title,
  children,
  padded = true,
  testID,
}: {
  title: string;
  children: ReactNode;
  /**
   * Pass false when the content should reach the border, as lists and full-width headers do. A
   * page can then pad just a part of it with styles.cardPad, the same 16 the card would have used.
   */
  padded?: boolean;
  testID?: string;
}) {
  const { palette } = useAppTheme();
  return (
    <View style={styles.block} testID={testID}>
      <Caption>{title}</Caption>
      <View
        style={[
          styles.card,
          { backgroundColor: palette.white, borderColor: palette.line },
          padded ? styles.cardPad : null,
        ]}
      >
        {children}
      </View>
    </View>
  );
}

/**
 * Gives its child a fixed height and clips the rest. Lists and whole-page views that fill their
 * parent need such a bound, since a card otherwise grows with its content.
 */
export function Frame({ height, children }: { height: number; children: ReactNode }) {
  return <View style={[styles.frame, { height }]}>{children}</View>;
}

/**
 * Shared by the gallery pages, so a changed value shows on each page that uses it. Some numbers
 * belong together: listBadge is 40 wide with radius 20 to stay a circle. In strong and tabLabel
 * the fontSize follows the mulish spread, so it wins over any size the spread might bring.
 */
export const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { padding: 16, paddingBottom: 48 },
  block: { marginBottom: 20 },
  caption: { marginBottom: 8, marginLeft: 4, letterSpacing: 0.4, textTransform: 'uppercase' },
  card: { borderRadius: 16, borderWidth: 1, overflow: 'hidden' },
  cardPad: { padding: 16 },
  frame: { overflow: 'hidden' },
  floatingContent: { padding: 20, alignItems: 'center', gap: 12 },
  strong: { ...mulish('700'), fontSize: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  rowCenter: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  darkChip: { borderRadius: 8, padding: 6 },
  gap8: { height: 8 },
  gap12: { height: 12 },
  gapW8: { width: 8 },
  vPad: { paddingVertical: 16 },
  listRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginTop: 10,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    gap: 12,
  },
  listBadge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  sheetPreview: { paddingTop: 24 },
  sheetBody: { padding: 24 },
  dialogPreview: { paddingVertical: 24 },
  errorAvatarBox: { width: 72, height: 72, borderRadius: 12, overflow: 'hidden' },
  levelLabel: { marginTop: 8, marginBottom: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 8 },
  chip: { borderWidth: 1, borderRadius: 17, paddingHorizontal: 14, paddingVertical: 7 },
  tabBar: { flexGrow: 0, flexShrink: 0 },
  tabs: { paddingHorizontal: 16, paddingVertical: 12, gap: 8, alignItems: 'center' },
  tab: { borderRadius: 16, paddingHorizontal: 14, paddingVertical: 7 },
  tabLabel: { ...mulish('700'), fontSize: 13 },
  lang: { width: 64 },
});
