/*
 * Draws videos and news posts as a list row, a carousel slide, a grid card and a category card,
 * plus an auto-paging slider built from the slides. The cards share one image component with a
 * fallback and lay their badges over the picture by absolute position. Counters and the source
 * line come from the text helpers, and icons are looked up by path among the pictures registered
 * when this module loads. Cards keep no data of their own: taps go to the caller's callback, and
 * just the slider holds a timer and a page index.
 */
import { durationToString, numOfViews, type Video, type VideoCategory } from '@curavista/rest_client';
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

import { Picture, SharePicture } from '../../picture/SharePicture';
import { registerVideoCardPictures } from './videoPictures';
import { HIGHLIGHT_TINT, newsCounts, newsSourceLine, slideViews } from './videoCardTexts';

// Runs at module load, ahead of any card's render, so the icon paths used below are already
// registered when a card asks for them.
registerVideoCardPictures();

/**
 * Shows the fallback box for a missing or empty address and after a load error. The box takes the
 * same `style` as the image, so the layout doesn't jump when one replaces the other. The news
 * fallback is a plain box; the person fallback adds an icon.
 */
function CardImage({
  uri,
  style,
  fallback,
}: {
  uri: string | undefined;
  style: StyleProp<ImageStyle>;
  fallback: 'news' | 'person';
}) {
  // Set by `onError` of the image; the render that follows takes the fallback branch.
  const [failed, setFailed] = useState(false);
  if (!uri || failed) {
    return (
      <View style={[style as object, styles.fallback]} testID={`card-image-fallback-${fallback}`}>
        {fallback === 'person' ? <Picture name="person" size={40} color="#C5CEE0" /> : null}
      </View>
    );
  }
  return <Image source={{ uri }} style={style} resizeMode="cover" onError={() => setFailed(true)} />;
}

/**
 * Positioned absolutely at the lower right, so it has to sit inside the box that wraps the
 * picture, not beside it.
 */
function DurationBadge({ video }: { video: Video }) {
  return (
    <View style={styles.duration} testID="video-duration">
      <Text style={styles.durationText}>{durationToString(video)}</Text>
    </View>
  );
}

/**
 * Covers the whole picture to centre its icon, but takes no touches itself, so a press there still
 * reaches the card.
 */
function PlayMark() {
  return (
    <View style={styles.center} pointerEvents="none" testID="video-play">
      <SharePicture path="assets/ic_play_video.svg" size={32} />
    </View>
  );
}

/** A news or video row: small picture, categories and source, title, likes and views. */
export function NewsWidget({ data, onTap }: { data: Video; onTap: () => void }) {
  // The picture scales with the window, width and height separately: a 345 × 896 window gives 125
  // × 90, and a window twice as wide gives 250 × 90.
  const { width, height } = useWindowDimensions();
  // Gates the live mark, the duration and the play mark alike, so a news post shows none of them
  // even if its video type is LIVESTREAM.
  const isVideo = data.postType === 'VIDEO';
  const counts = newsCounts(data);
  const firstLine = newsSourceLine(data);
  return (
    <Pressable onPress={onTap} accessibilityRole="button" accessibilityLabel={data.title ?? ''} style={styles.newsRow}>
      <View style={{ width: (width * 125) / 345, height: (height * 90) / 896 }}>
        <CardImage uri={data.thumbnailUrl} style={styles.fill} fallback="news" />
        {isVideo && data.videoType === 'LIVESTREAM' ? (
          <View style={styles.topRight} testID="video-live">
            <SharePicture path="assets/ic_livestream.svg" size={20} />
          </View>
        ) : null}
        {isVideo ? <DurationBadge video={data} /> : null}
        {isVideo ? <PlayMark /> : null}
      </View>
      <View style={styles.newsTexts}>
        <Text style={styles.caption} numberOfLines={1} adjustsFontSizeToFit testID="news-source">
          {firstLine}
        </Text>
        <Text style={styles.title} numberOfLines={2}>
          {data.title ?? ''}
        </Text>
        <View style={styles.counts}>
          <SharePicture path="assets/ic_unlike.svg" size={14} {...(data.isLiked ? { color: HIGHLIGHT_TINT } : {})} />
          <Text style={styles.caption} testID="news-likes">
            {String(counts.likes)}
          </Text>
          <SharePicture path="assets/ic_view.svg" size={14} {...(data.isSeen ? { color: HIGHLIGHT_TINT } : {})} />
          <Text style={styles.caption} testID="news-views">
            {String(counts.views)}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/** One carousel card: a large picture, the title with its views, and the description. */
export function ItemVideoSlide({ video, onTap, width }: { video: Video; onTap: (v: Video) => void; width?: number }) {
  // Gates the duration and the play mark here, but not the live mark, which depends on the video
  // type alone. This differs from `NewsWidget`, and the tests rely on the difference.
  const isVideo = video.postType === 'VIDEO';
  return (
    <Pressable
      onPress={() => onTap(video)}
      accessibilityRole="button"
      accessibilityLabel={video.title ?? ''}
      testID={`video-slide-${video.id}`}
      style={[styles.slide, width !== undefined ? { width } : null]}
    >
      <View style={styles.flex}>
        <CardImage uri={video.thumbnailUrl} style={styles.slideImage} fallback="person" />
        {isVideo ? <DurationBadge video={video} /> : null}
        {video.videoType === 'LIVESTREAM' ? (
          <View style={styles.topLeft} testID="video-live">
            <SharePicture path="assets/ic_live.svg" size={28} />
          </View>
        ) : null}
        {isVideo ? <PlayMark /> : null}
      </View>
      <View style={styles.slideLine}>
        <Text style={[styles.title, styles.flex]} numberOfLines={1}>
          {video.title ?? ''}
        </Text>
        <SharePicture path="assets/ic_view.svg" size={14} {...(video.isSeen ? { color: HIGHLIGHT_TINT } : {})} />
        <Text style={styles.caption} testID="slide-views">
          {String(slideViews(video))}
        </Text>
      </View>
      <Text style={[styles.caption, styles.slideDescription]} numberOfLines={1}>
        {video.description ?? ''}
      </Text>
    </Pressable>
  );
}

export const VIDEO_SLIDER_INTERVAL_MS = 4000;

/** The featured videos: pages of 80% of the width, paging on every 4 s up to the last page. */
export function VideoSlider({
  data,
  onTap,
  controller,
}: {
  data: readonly Video[];
  onTap: (v: Video) => void;
  controller?: { current: FlatList<Video> | null };
}) {
  const { width } = useWindowDimensions();
  // Stands in when the caller passes no `controller`. With one, the caller's ref is filled with
  // the list instead, so both sides can scroll it.
  const own = useRef<FlatList<Video>>(null);
  const list = controller ?? own;
  // Scroll offsets are multiples of this. In a 400 wide window a page is 320 and the side padding
  // is (400 - 320) / 2 = 40, which centres the first and the last card as well.
  const page = width * 0.8;
  // A ref rather than state: the timer and the scroll handler read and write it without causing a
  // render or restarting the effect.
  const index = useRef(0);
  // A 400 wide window gives about 225 + 40 = 265. A 300 wide one gives 209, which the list style
  // raises to 230, the fixed height of a slide.
  const height = (width / 300) * 169 + 40;
  useEffect(() => {
    // With no video or just one there is nothing to page to, so no timer starts.
    if (data.length < 2) return undefined;
    const timer = setInterval(() => {
      // On the last page the tick does nothing, but the timer keeps running, so paging resumes if
      // the user swipes back. With 3 videos the index goes 0, 1, 2 and stays there.
      if (!list.current || index.current >= data.length - 1) return;
      index.current += 1;
      list.current.scrollToOffset({ offset: index.current * page, animated: true });
    }, VIDEO_SLIDER_INTERVAL_MS);
    // A change of item count or page width clears the old timer before a new one starts; without
    // this, two timers would page the same list.
    return () => clearInterval(timer);
  }, [data.length, list, page]);
  return (
    <FlatList
      ref={list}
      data={data}
      horizontal
      showsHorizontalScrollIndicator={false}
      snapToInterval={page}
      decelerationRate="fast"
      style={{ height: Math.max(height, 230) }}
      contentContainerStyle={{ paddingHorizontal: (width - page) / 2 }}
      keyExtractor={(v, i) => `${v.id}-${i}`}
      onMomentumScrollEnd={(e) => {
        // Takes over the page the user swiped to, so the next tick continues from there. With
        // pages of 320, an offset of 650 gives 2.03, rounded to 2.
        index.current = Math.round(e.nativeEvent.contentOffset.x / page);
      }}
      testID="video-slider"
      renderItem={({ item }) => (
        <View style={{ width: page, paddingHorizontal: 6 }}>
          <ItemVideoSlide video={item} onTap={onTap} />
        </View>
      )}
    />
  );
}

/** A half-width card of a two-column grid. */
export function VideoByCateItem({ video, onTap }: { video: Video; onTap: () => void }) {
  const { width } = useWindowDimensions();
  // Two cards share the width left after 64 for margins and gap: a 414 wide window gives cards of
  // 175, with a picture 99 high.
  const w = (width - 64) / 2;
  return (
    <Pressable onPress={onTap} accessibilityRole="button" accessibilityLabel={video.title ?? ''} style={{ width: w }}>
      <View style={{ width: w, height: (w * 99) / 175 }}>
        <CardImage uri={video.thumbnailUrl} style={styles.fillRounded} fallback="person" />
        <DurationBadge video={video} />
      </View>
      <Text style={styles.title} numberOfLines={1}>
        {video.title ?? ''}
      </Text>
      <View style={styles.counts}>
        <SharePicture path="assets/ic_view.svg" size={14} />
        <Text style={styles.caption}>{String(numOfViews(video))}</Text>
      </View>
    </Pressable>
  );
}

/** A picture-only card of one video category. */
export function VideoCateItem({ category, onTap }: { category: VideoCategory; onTap: () => void }) {
  // The name serves as the accessibility label and isn't drawn. Card and picture fill the space
  // they are given, so the parent has to set the size.
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={category.categoryName ?? ''}
      style={styles.flex}
    >
      <CardImage uri={category.thumbnailUrl} style={styles.fillRounded} fallback="person" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  fill: { width: '100%', height: '100%', borderRadius: 8 },
  fillRounded: { width: '100%', height: '100%', borderRadius: 8 },
  fallback: { backgroundColor: '#EDF1F7', alignItems: 'center', justifyContent: 'center' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  topRight: { position: 'absolute', top: 4, right: 4 },
  topLeft: { position: 'absolute', top: 8, left: 8 },
  duration: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    backgroundColor: 'rgba(0,0,0,0.6)',
    borderRadius: 4,
    paddingHorizontal: 4,
    paddingVertical: 1,
  },
  durationText: { color: '#FFFFFF', fontSize: 10 },
  newsRow: { flexDirection: 'row', gap: 12, paddingVertical: 8 },
  newsTexts: { flex: 1, gap: 4 },
  caption: { fontSize: 12, color: '#5F6B78' },
  title: { fontSize: 14, fontWeight: '700', color: '#112950' },
  counts: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  slide: { height: 230, borderRadius: 12, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  slideImage: { width: '100%', height: '100%' },
  slideLine: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingTop: 6 },
  slideDescription: { paddingHorizontal: 8, paddingBottom: 8 },
});
