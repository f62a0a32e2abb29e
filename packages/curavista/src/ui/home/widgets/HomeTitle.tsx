/*
 * Renders the heading row of a home section. An empty flexible view between title and link takes
 * the spare width and so pushes the link and arrow to the right edge. The link's spoken label
 * joins the see-all text with the title, so that sections sharing the same link text stay
 * distinguishable to a screen reader.
 */
import { SharePicture } from '@curavista/share_widget';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useS } from '../../../generated/l10n';

/** A section header: the title, and a see-all link on the right (only the link text is tappable). */
export function HomeTitle({ title, onSeeAll, testID }: { title: string; onSeeAll: () => void; testID?: string }) {
  const s = useS();
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.flex} />
      <Pressable
        onPress={onSeeAll}
        accessibilityRole="link"
        accessibilityLabel={`${s.all} ${title}`}
        hitSlop={12}
        style={({ pressed }) => (pressed ? styles.pressed : undefined)}
      >
        <Text style={styles.link}>{s.all}</Text>
      </Pressable>
      <View style={styles.gap8} />
      <SharePicture path="assets/ic_right.svg" size={16} />
    </View>
  );
}

/**
 * Shared by export; the private sheet below spreads it in, so an edit to row or title here also
 * changes this header.
 */
export const homeTitleStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, marginBottom: 16 },
  title: { fontSize: 18, fontWeight: '600', color: '#112950' },
});

const styles = StyleSheet.create({
  ...homeTitleStyles,
  flex: { flex: 1 },
  link: { fontSize: 16, color: '#007C8C' },
  gap8: { width: 8 },
  pressed: { opacity: 0.6 },
});
