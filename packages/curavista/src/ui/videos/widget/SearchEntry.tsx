/*
 * Shows a tappable imitation of a search box. It takes no typing itself: there is no text input
 * inside, so a tap goes straight to the caller's `onTap`, and `label` serves both as the visible
 * text and as the name read out by a screen reader.
 */
import { SharePicture } from '@curavista/share_widget';
import { Pressable, StyleSheet, Text } from 'react-native';

/** A box that looks like a search field and opens the search when tapped. */
export function SearchEntry({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="search"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.box, pressed && styles.pressed]}
      testID="video-search-entry"
    >
      <SharePicture path="assets/ic_search.svg" packageName="curavista" size={20} />
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 48,
    marginHorizontal: 16,
    marginTop: 16,
    marginBottom: 12,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  pressed: { opacity: 0.7 },
  text: { fontSize: 14, color: '#5F6B78' },
});
