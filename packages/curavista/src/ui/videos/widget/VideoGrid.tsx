/*
 * Lays videos out as a two-column list and hands the tapped video itself, not its index, to the
 * caller.
 */
import type { Video } from '@curavista/rest_client';
import { VideoByCateItem } from '@curavista/share_widget';
import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

/** Videos in two columns, 16 apart; `scroll` false lays it out inside a scrolling parent. */
export function VideoGrid({
  videos,
  onTap,
  scroll = true,
  header,
}: {
  /**
   * Keys join the id with the position, so a video that appears twice still gets two distinct
   * keys.
   */
  videos: readonly Video[];
  onTap: (video: Video) => void;
  /**
   * Turn off inside a parent that scrolls the same way, so that the parent alone handles the drag.
   */
  scroll?: boolean;
  header?: ReactElement;
}) {
  return (
    <FlatList
      data={videos}
      numColumns={2}
      scrollEnabled={scroll}
      keyExtractor={(v, i) => `${v.id}-${i}`}
      ListHeaderComponent={header}
      columnWrapperStyle={styles.columns}
      contentContainerStyle={styles.content}
      testID="video-grid"
      renderItem={({ item }) => (
        <View style={styles.cell}>
          <VideoByCateItem video={item} onTap={() => onTap(item)} />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  columns: { gap: 16, paddingHorizontal: 16 },
  content: { paddingBottom: 32, gap: 12 },
  cell: { aspectRatio: 1 },
});
