/*
 * Shows the videos of one category and leads on to a video's page or to the search. On opening,
 * the screen tells its bloc which category to use and then starts the load; the bloc's `videos`
 * value decides between skeleton, error, empty text and grid. Coming back from a video loads the
 * list again. The viewer's fields travel with each route that is pushed.
 */
import { container, useBlocState, useOwnedHolder } from '@curavista/core';
import type { Video, VideoCategory } from '@curavista/rest_client';
import {
  ErrorPage,
  RoutePath,
  ShareAppBar,
  ShareBackButton,
  ShareBackground,
  ShareScaffold,
  SkeletonListingScreen,
  VideoSlider,
} from '@curavista/share_widget';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useS } from '../../../generated/l10n';
import type { VideoDetailArgs } from '../videoDetailArgs';
import { pushRootPath } from '../videoNavigation';
import { SearchEntry } from '../widget/SearchEntry';
import { VideoGrid } from '../widget/VideoGrid';
import { VideoCategoryDetailBloc } from './videoCategoryDetailBloc';

export interface VideoCategoryDetailArgs {
  /**
   * Its `id` selects the videos and its name becomes the title, blank when there is none.
   */
  readonly category: VideoCategory;
  /** Handed on to the search as its chips. */
  readonly categories: readonly VideoCategory[];
  readonly viewer: VideoDetailArgs;
}

/** One category's videos: its first five in a carousel, then all of them in a grid. */
export function VideoCategoryDetailScreen({ args }: { args: VideoCategoryDetailArgs }) {
  const s = useS();
  const bloc = useOwnedHolder(() => container.get(VideoCategoryDetailBloc))!;
  const state = useBlocState(bloc);
  const { viewer, category } = args;
  // Spread into both routes below, which take the viewer as three separate fields.
  const user = { userId: viewer.userId, userName: viewer.userName, avatarUrl: viewer.avatarUrl };

  // The order matters: `searchVideo` takes the category from the bloc's state, which starts at -1,
  // so the id must be stored before the request is built. A change of category or viewer runs both
  // again.
  useEffect(() => {
    bloc.updateSelectedCategory(category.id);
    bloc.searchVideo(viewer.userId);
  }, [bloc, category.id, viewer.userId]);

  // The reload waits for the push to complete and uses the category still held in the bloc, so it
  // need not be set again.
  const showVideoDetail = async (video: Video) => {
    await pushRootPath(RoutePath.videoDetail({ ...user, categoryId: String(category.id), video }));
    bloc.searchVideo(viewer.userId);
  };

  const content = state.videos.map({
    loading: () => <SkeletonListingScreen count={8} />,
    fail: () => <ErrorPage onRetry={() => bloc.searchVideo(viewer.userId)} />,
    // The carousel takes the first five without removing them from the grid: with 7 videos it
    // shows 5 and the grid all 7. `slice` also copes with fewer than five.
    success: ({ data }) =>
      data.length === 0 ? (
        <Text style={styles.empty} testID="video-category-empty">
          {s.video_search_empty_text}
        </Text>
      ) : (
        <VideoGrid
          videos={data}
          onTap={(v) => void showVideoDetail(v)}
          header={
            <View style={styles.slider}>
              <VideoSlider data={data.slice(0, 5)} onTap={(v) => void showVideoDetail(v)} />
            </View>
          }
        />
      ),
  });

  return (
    <ShareScaffold appBar={<ShareAppBar leading={<ShareBackButton />} title={category.categoryName ?? ''} />}>
      <View style={styles.body} testID="screen-video-category">
        <ShareBackground>
          <SearchEntry
            label={s.video_search_text}
            onTap={() => void pushRootPath(RoutePath.videoSearch({ ...user, categories: [...args.categories] }))}
          />
          <View style={styles.fill}>{content}</View>
        </ShareBackground>
      </View>
    </ShareScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1, paddingTop: 12 },
  slider: { paddingBottom: 12 },
  empty: { textAlign: 'center', color: '#5F6B78', fontSize: 14, padding: 24 },
});
