/*
 * Shows two pages side by side in a horizontal paging list and keeps the tab strip above in step
 * with it. A tap selects its tab at once and then scrolls the list; a swipe works the other way,
 * from scroll offset to page number to selected tab. A ref with the tapped page keeps the two
 * apart, so an animated scroll does not undo the tap that started it. The unread count comes from
 * a HomeBloc taken from the container, whose factory has to be registered before the tab mounts.
 */
import { container, useBlocState, useOwnedHolder } from '@curavista/core';
import type { Profile } from '@curavista/rest_client';
import { ShareBackground, SharePicture, useAppTheme, useShareWidgetL10n, useInsets } from '@curavista/share_widget';
import { useNotificationL10n } from '@curavista/notification/l10n';
import { Suspense, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useS } from '../../generated/l10n';
import { VideoArea } from '../../navigation/areas';
import { BrandLogo } from '../BrandLogo';
import { HomeBloc } from '../home/homeBloc';
import { pushRoot } from '../home/homeNavigation';
import { registerHomePictures } from '../home/widgets/homePictures';
import { viewerOf } from './videoDetailArgs';

// Runs as the module loads, and so before the tab can render a picture.
registerHomePictures();

/** The bell's dot shows that there are unread notifications, never how many. */
export function showsUnreadDot(count: number | undefined): boolean {
  // An undefined count is treated like 0: 3 shows the dot, 0 and undefined do not.
  return count !== undefined && count > 0;
}

/**
 * The items are page numbers, and a page's offset is its number times the width. The order of the
 * labels, the page chosen in renderItem and the range check in onScroll all depend on these two
 * values.
 */
const PAGES = [0, 1] as const;

/** The community tab: the brand header with the bell, then the news and video pages under two tabs. */
export function CommunityTab({ profile }: { profile: Profile }) {
  const s = useS();
  const l10n = useShareWidgetL10n();
  const notificationTexts = useNotificationL10n();
  const theme = useAppTheme();
  const insets = useInsets();
  const { width } = useWindowDimensions();
  const bloc = useOwnedHolder(() => container.get(HomeBloc))!;
  // The selector picks the one field of the bloc's state that the tab draws.
  const count = useBlocState(bloc, (st) => st.newNotificationsCount);
  const [tab, setTab] = useState(0);
  // Stays 0 until onLayout reports the room below the tabs; each page is then given that height
  // explicitly.
  const [pageHeight, setPageHeight] = useState(0);
  const pager = useRef<FlatList<number>>(null);
  // The page a tab tap is moving to: pages passed on the way there select no tab.
  const target = useRef<number | undefined>(undefined);
  const title = s.app_title;

  useEffect(() => {
    // A missing or empty id sends no request.
    if (profile.id) bloc.getNewNotificationsCount(profile.id);
    // Asked once, for the profile the tab was made with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  // Handles a tap. The target is set before the scroll starts, so the first scroll event already
  // finds it. With a width of 400, tab 1 scrolls to offset 400.
  const select = (index: number) => {
    setTab(index);
    target.current = index;
    pager.current?.scrollToOffset({ offset: index * width, animated: true });
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest page, so the selection changes halfway through a swipe: with a width
    // of 400, offset 190 gives page 0 and offset 210 gives page 1. The lower bound of 1 avoids a
    // division by zero while the width is 0.
    const page = Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width));
    // While a tapped page is pending, the position selects nothing. Without this, a tap on tab 1
    // would flip back to tab 0 at offset 100 of 400, since that still rounds to page 0.
    if (target.current !== undefined) {
      // Once the target is reached, later events are treated as swipes again. This event needs no
      // setTab, because the tap already selected the page.
      if (page === target.current) target.current = undefined;
      return;
    }
    // Pulling the list more than half a page past an end rounds to -1 or 2, which have no tab, so
    // such values are dropped.
    if (page === 0 || page === 1) setTab((t) => (t === page ? t : page));
  };
  // In page order: label 0 belongs to the news page and label 1 to the video page. The labels also
  // serve as React keys, so the two texts have to differ.
  const labels = [l10n.newsfeed, l10n.video_section_title];

  // Both pages are rendered from the start, and each has its own Suspense, so one can show its
  // spinner while the other is already usable. Since every page is exactly one window wide,
  // getItemLayout can give offsets without measuring.
  return (
    <View style={[styles.fill, { paddingTop: insets.top, backgroundColor: theme.primaryColor }]} testID="community-tab">
      <View style={styles.header}>
        <View accessibilityRole="image" accessibilityLabel={title}>
          <BrandLogo width={120} title={title} />
        </View>
        <Pressable
          onPress={() => void pushRoot('notification', profile.id ? { patientId: profile.id } : undefined)}
          accessibilityRole="button"
          accessibilityLabel={notificationTexts.notification}
          style={({ pressed }) => [styles.bell, pressed && styles.pressed]}
          testID="community-bell"
        >
          <SharePicture path="assets/ic_notification.svg" packageName="curavista" size={22} color="#FFFFFF" />
          {showsUnreadDot(count) ? <View style={styles.dot} testID="community-bell-dot" /> : null}
        </Pressable>
      </View>
      <ShareBackground>
        <View style={styles.tabs} accessibilityRole="tablist">
          {labels.map((label, i) => {
            const on = tab === i;
            return (
              <Pressable
                key={label}
                onPress={() => select(i)}
                accessibilityRole="tab"
                accessibilityState={{ selected: on }}
                // The browser build reads the aria form only.
                aria-selected={on}
                accessibilityLabel={label}
                style={styles.tab}
                testID={`community-tab-${i}`}
              >
                <Text style={[styles.tabLabel, { color: on ? theme.primaryTextColor : '#5F6B78' }]}>{label}</Text>
                <View style={[styles.indicator, on && { backgroundColor: theme.primaryColor }]} />
              </Pressable>
            );
          })}
        </View>
        <View style={styles.divider} />
        <View style={styles.fill} onLayout={(e) => setPageHeight(e.nativeEvent.layout.height)}>
          <FlatList
            ref={pager}
            horizontal
            pagingEnabled
            data={PAGES}
            keyExtractor={String}
            showsHorizontalScrollIndicator={false}
            initialNumToRender={2}
            windowSize={3}
            removeClippedSubviews={false}
            onScroll={onScroll}
            scrollEventThrottle={32}
            getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
            renderItem={({ item }) => (
              <View style={{ width, height: pageHeight }} testID={`community-page-${item}`}>
                <Suspense fallback={<ActivityIndicator style={styles.fill} color={theme.primaryColor} />}>
                  <VideoArea args={{ page: item === 0 ? 'newsList' : 'videoList', viewer: viewerOf(profile) }} />
                </Suspense>
              </View>
            )}
          />
        </View>
      </ShareBackground>
    </View>
  );
}

/**
 * The indicator is transparent rather than absent on an unselected tab, so its height stays
 * reserved and the label does not move when the selection changes. The dot is positioned
 * absolutely and leaves the bell's icon centred.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  bell: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1.5,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  dot: {
    position: 'absolute',
    top: 4,
    right: 6,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: '#FF3D71',
  },
  tabs: { flexDirection: 'row', paddingHorizontal: 16 },
  tab: { flex: 1, alignItems: 'center', paddingTop: 14, minHeight: 48 },
  tabLabel: { fontSize: 16, fontWeight: '700' },
  indicator: { marginTop: 8, height: 3, alignSelf: 'stretch', borderRadius: 2, backgroundColor: 'transparent' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E4E9F2' },
});
