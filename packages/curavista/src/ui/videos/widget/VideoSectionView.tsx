import { Clock, SystemClock, container } from '@curavista/core';
import type { VideoCategory } from '@curavista/rest_client';
import { RoutePath, VideoCateItem } from '@curavista/share_widget';
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { VideoDetailArgs } from '../videoDetailArgs';
import { pushRootPath } from '../videoNavigation';
import { SectionPager, sideCategories } from './sectionPager';
import { VideoCateItemExpanded } from './VideoCateView';

const clockOf = () => (container.isRegistered(Clock) ? container.get(Clock) : new SystemClock());

/**
 * The category strip: the current category large in the middle, those before it on the left and
 * those after it on the right, moving on every 2 s. Its timer stops when it goes away.
 */
export function VideoSectionView({
  categories,
  viewer,
}: {
  categories: readonly VideoCategory[];
  viewer: VideoDetailArgs;
}) {
  const { width } = useWindowDimensions();
  const height = (width * 212) / 414;
  const [index, setIndex] = useState(0);
  const [middleWidth, setMiddleWidth] = useState((width * 6) / 10);
  const [prevWidth, setPrevWidth] = useState(width / 10);
  const middle = useRef<FlatList<VideoCategory>>(null);
  const left = useRef<FlatList<VideoCategory>>(null);
  const { prev, next } = sideCategories(categories, index);
  // On each move of the middle, the left pager goes to the page numbered as its list was long before the
  // move: the category just before the new middle one.
  const prevLength = useRef(prev.length);
  useEffect(() => {
    const page = prevLength.current;
    prevLength.current = prev.length;
    if (page < prev.length) left.current?.scrollToOffset({ offset: page * prevWidth, animated: true });
  }, [index, prev.length, prevWidth]);
  // What the timer reads between renders.
  const live = useRef({ count: 0, middleWidth: 0 });
  useEffect(() => {
    live.current = { count: categories.length, middleWidth };
  });
  const pager = useRef<SectionPager | null>(null);

  // The pager's own animation has the platform's duration; the timer's steps are those of SectionPager.
  useEffect(() => {
    const own = new SectionPager(clockOf(), {
      count: () => live.current.count,
      attached: () => middle.current !== null,
      animateTo: (page) => middle.current?.scrollToOffset({ offset: page * live.current.middleWidth, animated: true }),
      onIndex: (i) => {
        setIndex(i);
      },
    });
    pager.current = own;
    own.start();
    return () => {
      own.stop();
      pager.current = null;
    };
  }, []);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(e.nativeEvent.contentOffset.x / Math.max(1, middleWidth));
    if (page >= 0 && page < categories.length) pager.current?.pageChanged(page);
  };
  const open = (category: VideoCategory) =>
    void pushRootPath(
      RoutePath.videoCategoryDetail({
        category,
        categories: [...categories],
        userId: viewer.userId,
        userName: viewer.userName,
        avatarUrl: viewer.avatarUrl,
      }),
    );

  return (
    <View style={[styles.row, { height }]} testID="video-section">
      {/* The left pane pages through every earlier category (swipeable), the right shows the next three. */}
      <View style={styles.prev} onLayout={(e) => setPrevWidth(e.nativeEvent.layout.width)}>
        <FlatList
          ref={left}
          horizontal
          pagingEnabled
          data={prev}
          keyExtractor={(c, i) => `${c.id}-${i}`}
          showsHorizontalScrollIndicator={false}
          getItemLayout={(_, i) => ({ length: prevWidth, offset: prevWidth * i, index: i })}
          testID="video-section-prev"
          renderItem={({ item }) => (
            <View style={[styles.fill, { width: prevWidth, height }]}>
              <VideoCateItem category={item} onTap={() => undefined} />
            </View>
          )}
        />
      </View>
      <View
        style={styles.middle}
        onLayout={(e) => setMiddleWidth(e.nativeEvent.layout.width)}
        testID="video-section-middle"
      >
        <FlatList
          ref={middle}
          testID="video-section-middle-pager"
          horizontal
          pagingEnabled
          data={categories}
          keyExtractor={(c, i) => `${c.id}-${i}`}
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          getItemLayout={(_, i) => ({ length: middleWidth, offset: middleWidth * i, index: i })}
          renderItem={({ item }) => (
            <View style={{ width: middleWidth, height }}>
              <VideoCateItemExpanded category={item} onTap={() => open(item)} />
            </View>
          )}
        />
      </View>
      <View style={styles.next} testID="video-section-next">
        {next.slice(0, 3).map((item, i) => (
          <View key={`${item.id}-${i}`} style={styles.third}>
            <VideoCateItem category={item} onTap={() => undefined} />
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginBottom: 16 },
  fill: { flex: 1, padding: 2 },
  prev: { flex: 1, opacity: 0.6, overflow: 'hidden' },
  middle: { flex: 6, overflow: 'hidden' },
  next: { flex: 3, opacity: 0.8, overflow: 'hidden', flexDirection: 'row' },
  third: { width: '33.33%', padding: 2 },
});
