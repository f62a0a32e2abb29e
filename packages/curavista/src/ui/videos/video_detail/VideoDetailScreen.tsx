/*
 * Plays one video and lets the viewer like, share and comment on it or move on to a suggested one.
 * The bloc holds the loaded data, the like and the counts, while the component keeps only the open
 * panel and the unsent comment. One effect starts the loads on opening and, for a livestream,
 * joins it and refreshes on a timer; its cleanup undoes this on leaving. The window's shape picks
 * the layout: player alone when wider than high, otherwise player, actions and one panel.
 */
import {
  Clock,
  Orientation,
  ShareSheet,
  SystemClock,
  container,
  useBlocState,
  useOwnedHolder,
  type TimerHandle,
} from '@curavista/core';
import {
  numOfComments,
  numOfLikes,
  numOfShares,
  numOfViews,
  videoCreatedText,
  type Video,
  type VideoAnalytic,
  type VideoComment,
} from '@curavista/rest_client';
import {
  ErrorPage,
  InfiniteListWidget,
  NewsWidget,
  RoutePath,
  ShareBackButton,
  SharePicture,
  SkeletonListingScreen,
  useAppTheme,
  useInsets,
  useShareWidgetL10n,
} from '@curavista/share_widget';
import { useEffect, useMemo, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { useS } from '../../../generated/l10n';
import type { VideoDetailArgs } from '../videoDetailArgs';
import { pushRootPath } from '../videoNavigation';
import { CommentInputBar, CommentRow } from '../widget/commentList';
import { VideoDetailBloc } from './videoDetailBloc';
import { VideoViewerWidget } from './widget/VideoViewerWidget';

/**
 * Milliseconds between two refreshes of a livestream's comments and counts. Exported so that tests
 * can advance their clock by exactly one interval.
 */
export const LIVE_REFRESH_MS = 30_000;
/**
 * Width over height: a 414 wide window gives a player 233 high, a 360 wide one about 203.
 */
const PLAYER_RATIO = 414 / 233;
/**
 * A registered clock wins, which is how tests control the timer; with none registered the system
 * clock is used.
 */
const clockOf = () => (container.isRegistered(Clock) ? container.get(Clock) : new SystemClock());

/**
 * The page shows `video` as it was passed in and does not fetch it again; only its counts, like,
 * comments and suggestions come through the bloc.
 */
export interface VideoDetailScreenArgs {
  readonly viewer: VideoDetailArgs;
  readonly video: Video;
}

/**
 * Exactly one of the two is shown under the actions, so opening one closes the other.
 */
type Panel = 'suggestions' | 'comments';

/**
 * Stands in while the bloc has no analytics, so the count texts and the live badge need no null
 * checks of their own.
 */
const zero: VideoAnalytic = { views: 0, likes: 0, liveViews: 0, comments: 0, shares: 0 };

/** One video: the player, its counts and actions, and the suggestions or the comments under it. */
export function VideoDetailScreen({ args }: { args: VideoDetailScreenArgs }) {
  const s = useS();
  const l10n = useShareWidgetL10n();
  const theme = useAppTheme();
  const insets = useInsets();
  const { width, height } = useWindowDimensions();
  const { viewer, video } = args;
  const id = video.id;
  // Decides whether the page joins, polls and shows the badge; the view count under the title is
  // shown only when this is false.
  const isLive = video.videoType === 'LIVESTREAM';
  // The page owns this bloc: it is created once for the page and not shared with another video
  // page lying under it.
  const bloc = useOwnedHolder(() => container.get(VideoDetailBloc))!;
  const state = useBlocState(bloc);
  const [panel, setPanel] = useState<Panel>('suggestions');
  // Kept here and not in the input bar, because closing the comments panel unmounts the bar; the
  // half-written text is there again when the panel reopens.
  const [draft, setDraft] = useState('');
  // Memoised so that the timer is cleared on the same clock that started it; `clockOf` may build a
  // new system clock at each call.
  const clock = useMemo(() => clockOf(), []);
  // Taken once at opening, so the ages of the video and its comments are all measured from one
  // moment and do not shift between renders.
  const now = useMemo(() => clock.now(), [clock]);

  // Opens the video once per bloc. The like and counts that came with the video are put in first,
  // so the page has figures to show before any reply arrives.
  useEffect(() => {
    bloc.init(video.isLiked ?? false, video.videoAnalytic);
    void bloc.markVideoAsSeen(viewer.userId, viewer.userName, id);
    // Stays undefined for an ordinary video, which starts no interval.
    let timer: TimerHandle | undefined;
    if (isLive) {
      // Joining is paired with the leave in the cleanup; both hang on the same `isLive`, so a join
      // is followed by exactly one leave.
      void bloc.toggleLiveView(true, id);
      // The first tick comes after a full interval, so a live count from the server appears 30
      // seconds after opening at the earliest. The `true` marks a background refresh, which keeps
      // the comments on screen instead of swapping them for the skeleton.
      timer = clock.setInterval(() => {
        void bloc.getVideoComments(id, true);
        void bloc.getVideoDetailAnalytics(id);
      }, LIVE_REFRESH_MS);
    }
    // Without the second argument this is a normal first load, with the skeleton shown until the
    // reply comes.
    void bloc.getVideoComments(id);
    void bloc.getSuggestionNewFeeds(id, viewer.userId);
    // Runs when the page goes away, whatever the way out. None of the calls is awaited, since a
    // cleanup cannot wait for a promise.
    return () => {
      // The orientation service is optional: where none is registered there is nothing to restore,
      // and asking the container for it is avoided.
      if (container.isRegistered(Orientation)) {
        // A player may have gone full screen: leave in portrait with the system bars back.
        const orientation = container.get(Orientation);
        void orientation.lockPortraitUp();
        void orientation.setSystemBarsHidden(false);
      }
      if (isLive) {
        // Straight to the holder's use case: the page going away must not cancel the leave.
        void bloc.toggleLiveView(false, id);
        // Without this the interval would go on loading comments and counts for a page that is
        // gone.
        clock.clearInterval(timer);
      }
      // The comment field may still have focus, and the keyboard would otherwise stay up over the
      // next page.
      Keyboard.dismiss();
    };
    // Opened once, for the video the page was made with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  // Asks the server for a link first and opens the share sheet only when one came back; a missing
  // reply or an empty link ends quietly here.
  const share = async () => {
    const reply = await bloc.sharePost(viewer.avatarUrl, viewer.userId, viewer.userName, id);
    if (reply?.deeplink)
      await container.get(ShareSheet).shareLink({ url: reply.deeplink, title: s.video_detail_share_title });
  };
  // Opens the suggestion as a page of its own on top of this one. Once the push completes, the
  // suggestions are loaded again for this page's video, not for the one just opened.
  const openSuggestion = async (post: Video) => {
    await pushRootPath(
      RoutePath.videoDetail({
        userId: viewer.userId,
        userName: viewer.userName,
        avatarUrl: viewer.avatarUrl,
        video: post,
      }),
    );
    void bloc.getSuggestionNewFeeds(id, viewer.userId);
  };

  // Read on every render, so a timer reply or a like shows up in the counts at once.
  const analytics = state.videoAnalytics ?? zero;
  // Built once and placed by both layouts below, so the two cannot differ in what they pass to the
  // player. When playback ends the panel returns to the suggestions, even if the comments were
  // open; in landscape that is seen only after turning back.
  const player = (
    <VideoViewerWidget
      url={video.videoLink ?? ''}
      source={video.videoSource ?? 'OTHER'}
      isLive={isLive}
      isFullScreen={width > height}
      onEnded={() => setPanel('suggestions')}
    />
  );
  // Null for an ordinary video, which lets both layouts place it without a check. A reply may lack
  // `liveViews`, in which case 0 is shown.
  const liveBadge = isLive ? (
    <View style={styles.liveBadge} testID="video-live-badge">
      <SharePicture path="assets/ic_livestream.svg" size={24} />
      <View style={styles.livePill}>
        <SharePicture path="assets/ic_view.svg" size={14} color="#FFFFFF" />
        <Text style={styles.liveText} testID="video-live-views">
          {String(analytics.liveViews ?? 0)}
        </Text>
      </View>
    </View>
  ) : null;

  // Wider than high means landscape; a square window falls through to the portrait layout. The
  // panel and the draft live in this component and not in the layouts, so they survive turning the
  // device.
  if (width > height) {
    return (
      <View style={styles.landscape} testID="screen-video-detail">
        <View style={{ height, width }}>{player}</View>
        <View style={styles.back}>
          <ShareBackButton />
        </View>
        {liveBadge}
      </View>
    );
  }

  // The padding behaviour lifts the comment field above the keyboard on iOS only. The top inset
  // pads the player, with 16 used when it is 0: an inset of 47 gives 47. The back button gets the
  // same offset, so it sits at the player's upper edge in both cases.
  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="screen-video-detail"
    >
      <View style={{ paddingTop: insets.top === 0 ? 16 : insets.top, backgroundColor: '#000000' }}>
        <View style={{ width, height: width / PLAYER_RATIO }}>{player}</View>
        <View style={[styles.back, { top: insets.top === 0 ? 16 : insets.top }]}>
          <ShareBackButton />
        </View>
        {liveBadge}
      </View>
      <View style={styles.titleBlock}>
        <View style={styles.row}>
          <Text style={[theme.textTheme.headlineMedium, styles.fill]} numberOfLines={2}>
            {video.title ?? ''}
          </Text>
          {panel === 'suggestions' ? (
            <Pressable
              onPress={() => setPanel('comments')}
              accessibilityRole="button"
              accessibilityLabel={s.video_detail_suggestion_comments}
              hitSlop={12}
              testID="video-detail-open-comments"
            >
              <SharePicture path="assets/ic_arrow_down.svg" packageName="telehealth" size={20} />
            </Pressable>
          ) : (
            <View style={styles.arrowSpace} />
          )}
        </View>
        <View style={styles.row}>
          {!isLive ? (
            <>
              <SharePicture path="assets/ic_view.svg" size={14} />
              <Text style={styles.meta}>{`${numOfViews(video)} ${s.video_detail_viewed}`}</Text>
              <Text style={styles.meta}>•</Text>
            </>
          ) : null}
          <Text style={styles.meta}>{videoCreatedText(video, now)}</Text>
        </View>
      </View>
      <View style={styles.actions}>
        <Pressable
          onPress={() => setPanel((p) => (p === 'comments' ? 'suggestions' : 'comments'))}
          accessibilityRole="button"
          accessibilityLabel={s.video_detail_suggestion_comments}
          style={styles.cell}
          testID="video-detail-comments"
        >
          <SharePicture path="assets/ic_comment.svg" size={20} />
          <Text style={styles.count}>{numOfComments(analytics)}</Text>
        </Pressable>
        <View style={styles.separator} />
        <View style={styles.cell}>
          <Pressable
            onPress={() => void bloc.toggleVideoDetailLike(viewer.userId, viewer.userName, id)}
            accessibilityRole="button"
            accessibilityLabel={numOfLikes(analytics)}
            accessibilityState={{ selected: state.liked }}
            // The browser build reads the aria form only.
            aria-pressed={state.liked}
            hitSlop={12}
            testID="video-detail-like"
          >
            <SharePicture path={state.liked ? 'assets/ic_like.svg' : 'assets/ic_unlike.svg'} size={20} />
          </Pressable>
          <Text style={styles.count}>{numOfLikes(analytics)}</Text>
        </View>
        <View style={styles.separator} />
        <View style={styles.cell}>
          <Pressable
            onPress={() => void share()}
            accessibilityRole="button"
            accessibilityLabel={s.video_detail_share_title}
            hitSlop={12}
            testID="video-detail-share"
          >
            <SharePicture path="assets/ic_share.svg" size={20} />
          </Pressable>
          <Text style={styles.count}>{numOfShares(analytics)}</Text>
        </View>
      </View>
      <View style={styles.fill}>
        {panel === 'comments' ? (
          <View style={styles.fill} testID="video-detail-comments-panel">
            <View style={styles.panelHeader}>
              <Text style={styles.panelTitle}>{s.video_detail_suggestion_comments}</Text>
              <Pressable
                onPress={() => setPanel('suggestions')}
                accessibilityRole="button"
                accessibilityLabel={l10n.close}
                hitSlop={12}
                testID="video-detail-close-comments"
              >
                <SharePicture path="assets/ic_close.svg" packageName="curavista" size={20} />
              </Pressable>
            </View>
            <View style={styles.fill}>
              {state.videoComments.map({
                // Each state of the load replaces the whole list area, while the input bar below
                // stays usable even during loading or after a failure.
                loading: () => <SkeletonListingScreen count={5} />,
                // The retry is a normal load without the background flag, as on opening.
                fail: ({ error }) => <ErrorPage title={error} onRetry={() => void bloc.getVideoComments(id)} />,
                // The index is part of each key because `createdAt` may be missing or shared by
                // two comments: two without a date become "-0" and "-1". Pulling down hands the
                // load's promise to the list.
                success: ({ data }) =>
                  data.length === 0 ? (
                    <Text style={styles.empty}>{s.video_detail_empty_comment}</Text>
                  ) : (
                    <InfiniteListWidget<VideoComment>
                      testID="video-comments-list"
                      data={data}
                      keyExtractor={(c, i) => `${c.createdAt ?? ''}-${i}`}
                      backToTop={false}
                      onRefresh={() => bloc.getVideoComments(id)}
                      renderItem={({ item }) => <CommentRow comment={item} now={now} />}
                    />
                  ),
              })}
            </View>
            <CommentInputBar
              text={draft}
              setText={setDraft}
              post={(typed) => bloc.addComment(viewer.avatarUrl, typed, viewer.userId, viewer.userName, id)}
              idPrefix="video-comment"
              sendRadius={8}
              sendPicture={{ path: 'assets/ic_send.svg' }}
            />
          </View>
        ) : (
          <View style={styles.fill} testID="video-detail-suggestions-panel">
            <View style={styles.panelHeader}>
              <Text style={styles.panelTitle}>{s.video_detail_suggestion_video}</Text>
            </View>
            <View style={styles.fill}>
              {state.suggestionVideos.map({
                // Suggestions load on their own, so a failure here leaves the player, the counts
                // and the comments untouched.
                loading: () => <SkeletonListingScreen count={5} />,
                // The retry asks again for the same video and viewer, and the error text from the
                // failed load serves as the title.
                fail: ({ error }) => (
                  <ErrorPage title={error} onRetry={() => void bloc.getSuggestionNewFeeds(id, viewer.userId)} />
                ),
                // Here too the index keeps keys distinct if a video is listed twice: id 5 at
                // places 0 and 3 gives "5-0" and "5-3".
                success: ({ data }) =>
                  data.length === 0 ? (
                    <Text style={styles.empty}>{s.video_detail_empty_suggestion_video}</Text>
                  ) : (
                    <InfiniteListWidget<Video>
                      testID="video-suggestions-list"
                      data={data}
                      keyExtractor={(v, i) => `${v.id}-${i}`}
                      backToTop
                      onRefresh={() => bloc.getSuggestionNewFeeds(id, viewer.userId)}
                      renderItem={({ item }) => (
                        <View style={styles.card} testID={`video-suggestion-${item.id}`}>
                          <NewsWidget data={item} onTap={() => void openSuggestion(item)} />
                        </View>
                      )}
                    />
                  ),
              })}
            </View>
          </View>
        )}
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * `back` and `liveBadge` are positioned absolutely so that they lie over the player and take no
 * room from it. The `top` of 16 in `back` holds for landscape; the portrait layout overrides it
 * with its own inset. `fill` has to be on every level around a list, otherwise the list has no
 * bounded height to scroll in.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  landscape: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', top: 16, left: 8 },
  liveBadge: { position: 'absolute', top: 16, right: 12, flexDirection: 'row', alignItems: 'center', gap: 6 },
  livePill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: 'rgba(0,0,0,0.5)',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  liveText: { color: '#FFFFFF', fontSize: 12 },
  titleBlock: { paddingHorizontal: 16, paddingTop: 12, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  arrowSpace: { height: 26 },
  meta: { fontSize: 12, color: '#5F6B78' },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 16,
    borderWidth: 1,
    borderColor: '#E4E9F2',
    borderRadius: 8,
    minHeight: 48,
  },
  cell: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, minHeight: 44 },
  separator: { width: StyleSheet.hairlineWidth, height: 24, backgroundColor: '#C5CEE0' },
  count: { fontSize: 14, color: '#112950' },
  panelHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  panelTitle: { fontSize: 16, fontWeight: '700', color: '#112950' },
  empty: { textAlign: 'center', color: '#5F6B78', padding: 24 },
  card: { paddingHorizontal: 16 },
});
