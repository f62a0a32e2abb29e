/*
 * Draws a horizontal row of category buttons and holds no selection of its own: the caller passes
 * the chosen ids in, gets the tapped id back through `onTap`, and must pass a new `selected` for
 * the highlight to move.
 */
import type { VideoCategory } from '@curavista/rest_client';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

const ACCENT = '#007C8C';

/** A strip of category chips; a chip is selected when its id is chosen. Keys go by position. */
export function CategoryChips({
  categories,
  selected,
  onTap,
  height,
}: {
  categories: readonly VideoCategory[];
  selected: readonly number[];
  onTap: (id: number) => void;
  /**
   * Visible chip height. The touch area is padded up to 44: a height of 32 gives (44 - 32) / 2 = 6
   * extra above and below.
   */
  height: number;
}) {
  return (
    <FlatList
      horizontal
      data={categories}
      keyExtractor={(_, i) => String(i)}
      showsHorizontalScrollIndicator={false}
      style={{ height, flexGrow: 0 }}
      contentContainerStyle={styles.strip}
      ItemSeparatorComponent={Gap}
      renderItem={({ item }) => {
        // The all chip gets no special case here; its -1 is looked up in `selected` like the other
        // ids.
        const on = selected.includes(item.id);
        return (
          <Pressable
            onPress={() => onTap(item.id)}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            // The browser build reads the aria form only.
            aria-pressed={on}
            accessibilityLabel={item.categoryName ?? ''}
            hitSlop={{ top: (44 - height) / 2, bottom: (44 - height) / 2 }}
            style={({ pressed }) => [styles.chip, { height }, on ? styles.on : styles.off, pressed && styles.pressed]}
            testID={`category-chip-${item.id}`}
          >
            <Text style={[styles.label, on ? styles.labelOn : styles.labelOff]}>{item.categoryName ?? ''}</Text>
          </Pressable>
        );
      }}
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  strip: { paddingHorizontal: 16, alignItems: 'center' },
  chip: { paddingHorizontal: 14, borderRadius: 16, justifyContent: 'center' },
  on: { backgroundColor: ACCENT },
  off: { backgroundColor: '#F3F7F9' },
  pressed: { opacity: 0.7 },
  label: { fontSize: 14, fontWeight: '700' },
  labelOn: { color: '#FFFFFF' },
  labelOff: { color: '#5F6B78' },
  gap: { width: 8 },
});
