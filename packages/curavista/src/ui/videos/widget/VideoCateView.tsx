/*
 * Provides two ways to present video categories: a single large picture card, and a titled row
 * that scrolls through a category's videos. Neither navigates by itself; taps go back to the
 * caller, which owns the data and the routes. The card keeps one piece of state, whether its
 * picture failed to load, while the row keeps none and takes its height from the window width.
 */
import type { Video, VideoCategory } from '@curavista/rest_client';
import { SharePicture, VideoByCateItem } from '@curavista/share_widget';
import { useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useS } from '../../../generated/l10n';

/** The large card of the middle category: its picture with a play mark, and its name. */
export function VideoCateItemExpanded({ onTap, category }: { onTap: () => void; category: VideoCategory }) {
  // Set by the image's `onError`. It swaps the picture for the person icon, and the failed image
  // is no longer rendered, so it is not requested again while the card stays mounted.
  const [failed, setFailed] = useState(false);
  // A missing or empty address takes the same fallback as a failed load. The play mark is laid
  // over either one and ignores touches, so a tap on it still reaches the card.
  const uri = category.thumbnailUrl;
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={category.categoryName ?? ''}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID={`video-category-expanded-${category.id}`}
    >
      <View style={styles.square}>
        {uri && !failed ? (
          <Image source={{ uri }} style={styles.fill} resizeMode="cover" onError={() => setFailed(true)} />
        ) : (
          <View style={[styles.fill, styles.fallback]}>
            <SharePicture path="assets/ic_person.svg" packageName="curavista" size={48} color="#8F9BB3" />
          </View>
        )}
        <View style={styles.center} pointerEvents="none">
          <SharePicture path="assets/ic_play.svg" size={36} />
        </View>
      </View>
      <Text style={styles.name} numberOfLines={1}>
        {category.categoryName ?? ''}
      </Text>
    </Pressable>
  );
}

/** One category row: its title with the "all" link, then its videos side by side. */
export function VideoCateView({
  videos,
  onTapVideo,
  onTapAll,
  title,
}: {
  videos: readonly Video[];
  /**
   * Receives the position in `videos`, not the video, so the caller has to look it up in the same
   * list it passed in.
   */
  onTapVideo: (index: number) => void;
  onTapAll: () => void;
  title: string;
}) {
  const s = useS();
  // The list height keeps a 180 to 414 ratio to the window width: 414 wide gives 180, and 828 wide
  // gives 360. Reading the width through the hook makes the row resize on rotation.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.row} testID="video-category-row">
      <View style={styles.header}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Pressable
          onPress={onTapAll}
          accessibilityRole="button"
          accessibilityLabel={`${s.all} ${title}`}
          hitSlop={12}
          style={({ pressed }) => [styles.all, pressed && styles.pressed]}
          testID="video-category-all"
        >
          <Text style={styles.allText}>{s.all}</Text>
        </Pressable>
        <SharePicture path="assets/ic_right.svg" size={16} />
      </View>
      <FlatList
        horizontal
        data={videos}
        keyExtractor={(v, i) => `${v.id}-${i}`}
        showsHorizontalScrollIndicator={false}
        style={{ height: (width * 180) / 414 }}
        ItemSeparatorComponent={Gap}
        renderItem={({ item, index }) => <VideoByCateItem video={item} onTap={() => onTapVideo(index)} />}
      />
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    margin: 4,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    overflow: 'hidden',
  },
  pressed: { opacity: 0.7 },
  square: { flex: 1, borderWidth: StyleSheet.hairlineWidth, borderColor: '#EDF1F7' },
  fill: { width: '100%', height: '100%' },
  fallback: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#EDF1F7' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  name: { height: 26, lineHeight: 26, fontSize: 14, fontWeight: '700', textAlign: 'center', color: '#112950' },
  row: { paddingHorizontal: 16, paddingTop: 16, gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  title: { flex: 1, fontSize: 18, color: '#112950', fontWeight: '700' },
  all: { minHeight: 44, justifyContent: 'center' },
  allText: { fontSize: 16, color: '#007C8C' },
  gap: { width: 12 },
});
