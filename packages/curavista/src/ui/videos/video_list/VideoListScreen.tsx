/*
 * Connects the video list's holder to its view and to navigation. The holder loads the home lists
 * and the categories, its state flows into VideoListView, and the view's callbacks come back here
 * to reload data or push a route. Opening a video also reloads the home lists afterwards.
 */
import { container, useBlocState, useOwnedHolder } from '@curavista/core';
import type { Video, VideoCategory } from '@curavista/rest_client';
import { RoutePath } from '@curavista/share_widget';
import { useEffect } from 'react';

import type { VideoDetailArgs } from '../videoDetailArgs';
import { pushRootPath } from '../videoNavigation';
import { VideoListBloc } from './videoListBloc';
import { VideoListView } from './VideoListView';

export interface VideoListArgs {
  /** Shown in the section and offered to the search when the categories cannot be loaded. */
  readonly categories: readonly VideoCategory[];
  /**
   * Its user id, name and picture address go into each route pushed from here.
   */
  readonly viewer: VideoDetailArgs;
}

/** The video page of the community tab; it lives as long as the tab. */
export function VideoListScreen({ args }: { args: VideoListArgs }) {
  const bloc = useOwnedHolder(() => container.get(VideoListBloc))!;
  const state = useBlocState(bloc);
  const { viewer } = args;

  // Both loads start on mount and run again when the user id changes.
  useEffect(() => {
    bloc.getVideoHome(viewer.userId);
    bloc.getVideoCategory();
  }, [bloc, viewer.userId]);

  const user = { userId: viewer.userId, userName: viewer.userName, avatarUrl: viewer.avatarUrl };
  // `categoryId` is undefined for a "For you" video, and the key is then left out of the route
  // arguments; a row's category 12 goes along as '12'.
  const openDetail = async (video: Video, categoryId: number | undefined) => {
    await pushRootPath(
      RoutePath.videoDetail({
        ...user,
        video,
        ...(categoryId === undefined ? {} : { categoryId: String(categoryId) }),
      }),
    );
    // Runs once the push has settled. It calls getVideoHome and not refreshData, which would first
    // put the page back to its placeholder.
    bloc.getVideoHome(viewer.userId);
  };

  return (
    <VideoListView
      videoHome={state.videoHome}
      videoCategories={state.videoCategories}
      fallbackCategories={args.categories}
      viewer={viewer}
      onRetry={() => bloc.getVideoHome(viewer.userId)}
      onRefresh={() => bloc.refreshData(viewer.userId)}
      onSearch={() =>
        void pushRootPath(
          RoutePath.videoSearch({ ...user, categories: [...(state.videoCategories.call() ?? args.categories)] }),
        )
      }
      onForYou={(video) => void openDetail(video, undefined)}
      onRowVideo={(row, i) => void openDetail(row.videos[i]!, row.category.id)}
      onRowAll={(row, rows) =>
        void pushRootPath(
          RoutePath.videoCategoryDetail({ ...user, category: row.category, categories: rows.map((r) => r.category) }),
        )
      }
    />
  );
}
