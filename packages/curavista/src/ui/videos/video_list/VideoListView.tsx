/*
 * Draws the video page from two separately loaded values. The home lists decide the whole page:
 * while they load there is a skeleton, and if they fail an error page with retry. The categories
 * affect only their own section, which has a fallback list. Taps go out through the callback
 * props, and the one state kept here is the pull-to-refresh spinner.
 */
import type { Async } from '@curavista/core';
import type { Video, VideoCategory, VideoHome } from '@curavista/rest_client';
import { ErrorPage, ShareBackground, ShareSkeleton, VideoSlider, useShareWidgetL10n } from '@curavista/share_widget';
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useS } from '../../../generated/l10n';
import type { VideoDetailArgs } from '../videoDetailArgs';
import { SearchEntry } from '../widget/SearchEntry';
import { VideoCateView } from '../widget/VideoCateView';
import { VideoSectionView } from '../widget/VideoSectionView';
import { categoryRows, type CategoryRow } from './videoListBloc';

export interface VideoListViewProps {
  readonly videoHome: Async<VideoHome>;
  readonly videoCategories: Async<VideoCategory[]>;
  /**
   * Used when loading the categories has failed; while they are still loading the section is an
   * empty view.
   */
  readonly fallbackCategories: readonly VideoCategory[];
  readonly viewer: VideoDetailArgs;
  readonly onRetry: () => void;
  /**
   * The spinner runs until this promise settles, which need not be when the new data arrives.
   */
  readonly onRefresh: () => Promise<void>;
  readonly onSearch: () => void;
  readonly onForYou: (video: Video) => void;
  /**
   * `index` counts within `row.videos`, where repeated ids have already been removed, and not
   * within the highlighted list.
   */
  readonly onRowVideo: (row: CategoryRow, index: number) => void;
  /**
   * `rows` is the page's full list, so that the receiver can pass on the categories of the other
   * rows as well.
   */
  readonly onRowAll: (row: CategoryRow, rows: readonly CategoryRow[]) => void;
}

/** The video page: search entry, category section, "For you" and one row per category. */
export function VideoListView(props: VideoListViewProps) {
  const s = useS();
  const l10n = useShareWidgetL10n();
  // The hooks stand above the early returns because React needs the same hooks in the same order
  // on each render, loading and failed ones included.
  const [refreshing, setRefreshing] = useState(false);
  const { videoHome } = props;
  if (videoHome.kind === 'loading') return <ShareSkeleton />;
  if (videoHome.kind === 'fail') return <ErrorPage onRetry={props.onRetry} />;
  // Missing highlighted videos count as an empty list: the page then shows no category rows but
  // keeps its other parts.
  const rows = categoryRows(videoHome.data.hightLightVideos ?? []);
  const section = props.videoCategories.maybeWhen({
    success: (list) => <VideoSectionView categories={list} viewer={props.viewer} />,
    fail: () => <VideoSectionView categories={props.fallbackCategories} viewer={props.viewer} />,
    orElse: () => <View />,
  });
  // With VideoListScreen's refreshData the home lists turn to loading at once, so the skeleton
  // replaces the scroll view. The spinner flag belongs to this component and outlives that swap,
  // so it has to be reset here.
  const refresh = async () => {
    setRefreshing(true);
    try {
      // Inside try/finally so that a rejected refresh also stops the spinner.
      await props.onRefresh();
    } finally {
      setRefreshing(false);
    }
  };
  return (
    <ShareBackground>
      <ScrollView
        testID="video-list"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
        contentContainerStyle={styles.content}
      >
        <SearchEntry label={s.video_search_text} onTap={props.onSearch} />
        {section}
        <Text style={styles.heading}>{l10n.video_for_you}</Text>
        <VideoSlider data={videoHome.data.forYouVideos ?? []} onTap={props.onForYou} />
        {rows.map((row) => (
          <VideoCateView
            key={row.category.id}
            title={row.category.categoryName ?? ''}
            videos={row.videos}
            onTapVideo={(i) => props.onRowVideo(row, i)}
            onTapAll={() => props.onRowAll(row, rows)}
          />
        ))}
      </ScrollView>
    </ShareBackground>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 72 },
  heading: { fontSize: 18, fontWeight: '700', color: '#112950', paddingHorizontal: 16, paddingBottom: 8 },
});
