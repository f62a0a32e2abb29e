/*
 * Shows the banners as a full-width horizontal pager with indicator marks that also advances on a
 * timer. The current page is held twice, in a ref for the timer and scroll handlers and in state
 * for drawing the marks, and the two must be set together. Timer steps and finished swipes both
 * write them, so the timer carries on from the page the user swiped to.
 */
import { deepEqual } from '@curavista/core';
import { bannerImageUrl, type HomeBanner } from '@curavista/rest_client';
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

export const BANNER_INTERVAL_MS = 5000;

/** The page after `current`: the next one, or the first after the last. */
export function nextBannerIndex(current: number, count: number): number {
  // For page 2 of 3, 3 >= 3 gives 0. Using >= also brings back a page left beyond the end of a
  // shortened list.
  return current + 1 >= count ? 0 : current + 1;
}

/** Which indicator marks are pills: every banner equal to the current one. */
export function bannerMarks(banners: readonly HomeBanner[], current: number): boolean[] {
  // Undefined for an empty list or an index out of range; then no mark is a pill.
  const shown = banners[current];
  return banners.map((b) => shown !== undefined && deepEqual(b, shown));
}

/** The banner carousel: pages itself every 5 s and hands taps back. */
export function BannerSlider({
  banners,
  onTap,
}: {
  banners: readonly HomeBanner[];
  onTap: (banner: HomeBanner) => void;
}) {
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // The interval callback outlives renders, so it would see an old index from state; the ref gives
  // it the latest page without restarting the timer.
  const indexRef = useRef(0);
  const list = useRef<FlatList<HomeBanner>>(null);
  const count = banners.length;
  // Keeps a 366 to 155 shape: a 414 wide window gives a height of about 175.
  const height = (width * 155) / 366;

  useEffect(() => {
    if (count === 0) return undefined;
    const timer = setInterval(() => {
      if (!list.current) return;
      const next = nextBannerIndex(indexRef.current, count);
      indexRef.current = next;
      setIndex(next);
      list.current.scrollToOffset({ offset: next * width, animated: true });
    }, BANNER_INTERVAL_MS);
    // The callback captures count and width, so a change in either must replace the timer.
    return () => clearInterval(timer);
  }, [count, width]);

  // Stays below the hooks, since React needs them called in the same order on every render.
  if (count === 0) return null;
  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest page: an offset of 800 at width 390 is 2.05, so page 2.
    const page = Math.round(e.nativeEvent.contentOffset.x / width);
    // Both scroll events can report the same page, and overscroll can give one out of range;
    // neither may change the index.
    if (page !== indexRef.current && page >= 0 && page < count) {
      indexRef.current = page;
      setIndex(page);
    }
  };
  // The list can shrink while index keeps its old value: index 4 with 2 banners is read as 1.
  const marks = bannerMarks(banners, Math.min(index, count - 1));
  return (
    <View style={{ height }} testID="home-banners">
      <FlatList
        ref={list}
        data={banners}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(b, i) => `${b.id}-${i}`}
        onMomentumScrollEnd={onScrollEnd}
        onScrollEndDrag={onScrollEnd}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        renderItem={({ item }) => (
          <Pressable
            onPress={() => onTap(item)}
            accessibilityRole="button"
            accessibilityLabel={item.name}
            testID={`home-banner-${item.id}`}
            style={[styles.page, { width, height }]}
          >
            <BannerImage uri={bannerImageUrl(item)} />
          </Pressable>
        )}
      />
      <View style={styles.indicator} pointerEvents="none" testID="home-banner-indicator">
        {marks.map((pill, i) => (
          <View
            key={i}
            style={pill ? styles.pill : styles.dot}
            testID={pill ? 'banner-mark-pill' : 'banner-mark-dot'}
          />
        ))}
      </View>
    </View>
  );
}

function BannerImage({ uri }: { uri: string }) {
  const [failed, setFailed] = useState(false);
  // The empty view keeps the picture's style, so the page holds its size and background when there
  // is nothing to draw.
  if (uri === '' || failed) return <View style={styles.image} />;
  return <Image source={{ uri }} style={styles.image} resizeMode="cover" onError={() => setFailed(true)} />;
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 24, paddingVertical: 8 },
  image: { flex: 1, borderRadius: 12, backgroundColor: '#E4F1F3' },
  indicator: { position: 'absolute', bottom: 16, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  pill: { width: 18, height: 6, borderRadius: 3, backgroundColor: '#FFFFFF', marginHorizontal: 2 },
  dot: { width: 6, height: 6, borderRadius: 3, borderWidth: 1, borderColor: '#FFFFFF', marginHorizontal: 2 },
});
