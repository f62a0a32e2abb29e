/*
 * Holds stateless building blocks that take their texts and handlers from the caller. A title
 * turns into a button when it is given a handler, a strip header pairs its title with a link, and
 * a menu entry switches between two looks by its kind. The title style is shared, so that section
 * titles and strip headers look the same.
 */
import { SharePicture } from '@curavista/share_widget';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

// The pieces the home's menu sections are built of: a section title and a menu entry.

/** A section's title; with `onActionTap`, an info mark that opens the section's explanation. */
export function SectionTitle({ title, onActionTap }: { title: string; onActionTap?: () => void }) {
  // Built once and used by both returns, so the title looks the same with or without a handler,
  // apart from the info mark.
  const content = (
    <View style={styles.sectionTitle}>
      <Text style={styles.sectionText} accessibilityRole="header">
        {title}
      </Text>
      {onActionTap ? <SharePicture path="assets/ic_info.svg" packageName="telehealth" size={16} /> : null}
    </View>
  );
  // Without a handler the title stays plain text, and screen readers do not announce a button that
  // does nothing.
  if (!onActionTap) return content;
  // The whole row is the touch target, not just the 16-point mark. The test id is fixed, so a
  // second tappable title on the same screen would share it.
  return (
    <Pressable onPress={onActionTap} accessibilityRole="button" accessibilityLabel={title} testID="home-utilities-info">
      {content}
    </Pressable>
  );
}

/** A strip's title with its "all" link and arrow. */
export function SeeAllHeader({
  title,
  allText,
  onAll,
  style,
}: {
  title: string;
  allText: string;
  onAll: () => void;
  /**
   * Applied after the base style, so the caller's values win; the base sets no vertical margins.
   */
  style?: StyleProp<ViewStyle>;
}) {
  // The flexible empty view takes the free width and pushes the link and arrow to the right edge.
  // The link's spoken label joins both texts, because "all" alone would not say of what.
  return (
    <View style={[styles.seeAll, style]}>
      <Text style={homeSectionText} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.flex} />
      <Pressable onPress={onAll} accessibilityRole="link" accessibilityLabel={`${allText} ${title}`} hitSlop={12}>
        <Text style={styles.link}>{allText}</Text>
      </Pressable>
      <View style={styles.gap8} />
      <SharePicture path="assets/ic_right.svg" size={16} />
    </View>
  );
}

/** A home menu entry: a picture over its caption, in a booking card or a utility tile. */
export function MenuItem({
  kind,
  path,
  caption,
  onPress,
  testID,
}: {
  /**
   * Picks the container, the picture size (48 or 44) and the caption style together.
   */
  kind: 'booking' | 'utility';
  path: string;
  caption: string;
  onPress: () => void;
  testID: string;
}) {
  // Whatever is not 'booking' gets the utility look, so a third kind would need its own branch
  // here.
  const booking = kind === 'booking';
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={caption}
      testID={testID}
      style={({ pressed }) => [booking ? styles.bookingCard : styles.utilityTile, pressed && styles.pressed]}
    >
      <SharePicture path={path} size={booking ? 48 : 44} />
      <Text style={booking ? styles.menuCaption : styles.utilityCaption}>{caption}</Text>
    </Pressable>
  );
}

/**
 * Has to stay above the styles below: they read it while the module loads, and a const cannot be
 * read before its declaration has run.
 */
export const homeSectionText = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '600', color: '#112950' },
}).title;

/**
 * Both entry looks have flex 1, so entries in one row share its width equally.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  flex: { flex: 1 },
  gap8: { width: 8 },
  seeAll: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24 },
  link: { fontSize: 16, color: '#007C8C' },
  sectionTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 24,
    marginTop: 16,
    marginBottom: 12,
  },
  sectionText: homeSectionText,
  bookingCard: {
    flex: 1,
    minHeight: 96,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    padding: 12,
    gap: 8,
    shadowColor: '#112950',
    shadowOpacity: 0.06,
    shadowRadius: 8,
    elevation: 1,
  },
  menuCaption: { fontSize: 14, fontWeight: '700', color: '#112950' },
  utilityTile: { flex: 1, alignItems: 'center', gap: 8, minHeight: 44 },
  utilityCaption: { fontSize: 12, color: '#112950', textAlign: 'center' },
});
