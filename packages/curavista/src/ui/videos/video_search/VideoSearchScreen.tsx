/*
 * Drives a video search from three inputs: typed text, category chips and a filter-reset button.
 * The chosen categories live in the bloc and the keyword lives here, so each search joins the two
 * at the moment it starts. Typing is debounced, while chip taps, the reset, a retry and the return
 * from a video's detail search at once. The bloc's async state then decides between a skeleton, an
 * error page with retry, and the grid. A change to the filter has to reach the bloc before the
 * search that should use it.
 */
import { Clock, SystemClock, container, useBlocState, useOwnedHolder, type TimerHandle } from '@curavista/core';
import { VideoCategory, type Video } from '@curavista/rest_client';
import {
  ErrorPage,
  RoutePath,
  ShareBackground,
  SharePicture,
  ShareScaffold,
  ShareSkeleton,
  useShareWidgetL10n,
  useInsets,
} from '@curavista/share_widget';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useS } from '../../../generated/l10n';
import type { VideoDetailArgs } from '../videoDetailArgs';
import { closeRootPage, pushRootPath } from '../videoNavigation';
import { CategoryChips } from '../widget/CategoryChips';
import { VideoGrid } from '../widget/VideoGrid';
import { VideoSearchBloc } from './videoSearchBloc';

export interface VideoSearchArgs {
  readonly categories: readonly VideoCategory[];
  readonly viewer: VideoDetailArgs;
}

/**
 * Each keystroke restarts this wait: letters typed at 0, 100 and 200 ms lead to one search, at 500
 * ms.
 */
export const VIDEO_SEARCH_DEBOUNCE_MS = 300;

const clockOf = () => (container.isRegistered(Clock) ? container.get(Clock) : new SystemClock());

/** Finds videos by keyword and category chips, in a two-column grid. */
export function VideoSearchScreen({ args, onClose }: { args: VideoSearchArgs; onClose?: () => void }) {
  const s = useS();
  const l10n = useShareWidgetL10n();
  const insets = useInsets();
  const bloc = useOwnedHolder(() => container.get(VideoSearchBloc))!;
  const state = useBlocState(bloc);
  const [keyword, setKeyword] = useState('');
  // Holds the same text as `keyword`, but can be read outside a render. The debounce timer and the
  // code after an awaited navigation run in older closures, where `keyword` would still have its
  // earlier value.
  const keywordRef = useRef('');
  // One clock is kept for the life of the screen, because a timer handle must be cleared on the
  // clock that issued it.
  const clock = useMemo(() => clockOf(), []);
  const timer = useRef<TimerHandle | undefined>(undefined);
  const { viewer } = args;
  // The all chip gets id -1, which `searchRequest` turns into an empty category list, and which is
  // also the bloc's initial selection.
  const chips = useMemo(
    () => [VideoCategory.create({ id: -1, categoryName: s.all, thumbnailUrl: '' }), ...args.categories],
    [args.categories, s.all],
  );

  // The first search runs without a keyword, so the grid fills before anything is typed. The
  // cleanup cancels a pending debounce, which would otherwise start a search after the screen has
  // gone.
  useEffect(() => {
    bloc.searchVideo(viewer.userId);
    return () => clock.clearTimeout(timer.current);
  }, [bloc, clock, viewer.userId]);

  const search = () => bloc.searchVideo(viewer.userId, keywordRef.current);
  const onKeyword = (text: string) => {
    setKeyword(text);
    keywordRef.current = text;
    clock.clearTimeout(timer.current);
    timer.current = clock.setTimeout(search, VIDEO_SEARCH_DEBOUNCE_MS);
  };
  const openDetail = async (video: Video) => {
    await pushRootPath(
      RoutePath.videoDetail({ userId: viewer.userId, userName: viewer.userName, avatarUrl: viewer.avatarUrl, video }),
    );
    // Runs once the navigation promise resolves, and repeats the search with the current keyword
    // and filter to refresh the list.
    search();
  };

  const results = state.videos.map({
    loading: () => (
      <ScrollView>
        <ShareSkeleton />
      </ScrollView>
    ),
    fail: () => <ErrorPage onRetry={search} />,
    success: ({ data }) => <VideoGrid videos={data} onTap={(v) => void openDetail(v)} />,
  });

  return (
    <ShareScaffold>
      <View style={[styles.fill, { paddingTop: insets.top + 12 }]} testID="screen-video-search">
        <ShareBackground>
          <View style={styles.header}>
            <Pressable
              onPress={onClose ?? closeRootPage}
              accessibilityRole="button"
              accessibilityLabel={l10n.back || l10n.close}
              style={({ pressed }) => [styles.back, pressed && styles.pressed]}
              testID="video-search-back"
            >
              <SharePicture path="assets/ic_back_gray.svg" packageName="curavista" size={24} />
            </Pressable>
            <View style={styles.box}>
              <SharePicture path="assets/ic_search.svg" packageName="curavista" size={20} />
              <TextInput
                value={keyword}
                onChangeText={onKeyword}
                placeholder={s.video_search_hint_text}
                placeholderTextColor="#5F6B78"
                autoCorrect={false}
                spellCheck={false}
                autoComplete="off"
                style={styles.input}
                accessibilityLabel={s.video_search_hint_text}
                testID="video-search-input"
              />
              <Pressable
                onPress={() => {
                  // Leaves the selection empty, not at -1. Both send no category, but only the
                  // empty one, together with an empty keyword, brings up the suggestion text
                  // below.
                  bloc.clearAllFilterCategories();
                  search();
                }}
                accessibilityRole="button"
                accessibilityLabel={l10n.select_doctor_speciality_label}
                hitSlop={10}
                testID="video-search-filter"
              >
                <SharePicture path="assets/ic_filter.svg" packageName="curavista" size={24} />
              </Pressable>
            </View>
          </View>
          <Text style={styles.label}>{l10n.select_doctor_speciality_label}</Text>
          <CategoryChips
            categories={chips}
            selected={state.filterCategories}
            height={32}
            onTap={(id) => {
              // `searchVideo` reads the filter from the bloc's state when called, so the toggle
              // must come first; the other way round would search with the previous chips.
              bloc.updateCategory(id);
              search();
            }}
          />
          {keyword === '' && state.filterCategories.length === 0 ? (
            <Text style={styles.label} testID="video-search-suggestion">
              {s.video_search_suggestion_text}
            </Text>
          ) : (
            <View style={styles.gap} />
          )}
          <View style={styles.fill}>{results}</View>
        </ShareBackground>
      </View>
    </ShareScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingTop: 12, gap: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  box: {
    flex: 1,
    height: 48,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 8,
    marginRight: 8,
  },
  input: { flex: 1, fontSize: 14, color: '#112950', height: 48 },
  label: { fontSize: 14, fontWeight: '700', color: '#112950', paddingHorizontal: 16, paddingVertical: 8 },
  gap: { height: 12 },
});
