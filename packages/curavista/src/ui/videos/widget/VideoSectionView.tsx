import { Clock, SystemClock, container } from '@curavista/core';
import type { VideoCategory } from '@curavista/rest_client';
import { RoutePath, VideoCateItem } from '@curavista/share_widget';
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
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
  const [sideWidth, setSideWidth] = useState({ prev: width / 10, next: (width * 3) / 10 });
  const middle = useRef<FlatList<VideoCategory>>(null);
  const prevList = useRef<FlatList<VideoCategory>>(null);
  const { prev, next } = sideCategories(categories, index);
  // What the timer reads between renders.
  const live = useRef({ count: 0, middleWidth: 0, sideWidth: 0, prevLength: 0 });
  useEffect(() => {
    live.current = { count: categories.length, middleWidth, sideWidth: sideWidth.prev, prevLength: prev.length };
  });
  const pager = useRef<SectionPager | null>(null);

  // The pager's own animation has the platform's duration; the timer's steps are those of SectionPager.
  useEffect(() => {
    const own = new SectionPager(clockOf(), {
      count: () => live.current.count,
      attached: () => middle.current !== null,
      animateTo: (page) => middle.current?.scrollToOffset({ offset: page * live.current.middleWidth, animated: true }),
      onIndex: (i) => {
        prevList.current?.scrollToOffset({
          offset: live.current.prevLength * live.current.sideWidth,
          animated: true,
        });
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
  const measure = (key: 'prev' | 'next') => (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    setSideWidth((s) => (s[key] === w ? s : { ...s, [key]: w }));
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
      <View style={styles.prev} onLayout={measure('prev')}>
        <FlatList
          ref={prevList}
          horizontal
          pagingEnabled
          data={prev}
          keyExtractor={(c, i) => `${c.id}-${i}`}
          showsHorizontalScrollIndicator={false}
          renderItem={({ item }) => (
            <View style={{ width: sideWidth.prev, height }}>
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
      <View style={styles.next} onLayout={measure('next')}>
        <FlatList
          horizontal
          scrollEnabled={false}
          data={next}
          keyExtractor={(c, i) => `${c.id}-${i}`}
          renderItem={({ item }) => (
            <View style={{ width: sideWidth.next / 3, height, padding: 2 }}>
              <VideoCateItem category={item} onTap={() => undefined} />
            </View>
          )}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginBottom: 16 },
  prev: { flex: 1, opacity: 0.6 },
  middle: { flex: 6 },
  next: { flex: 3, opacity: 0.8 },
});
