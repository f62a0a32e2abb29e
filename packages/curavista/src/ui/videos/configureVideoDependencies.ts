/*
 * Connects the news and video state holders to the use cases they work with, all through the
 * container passed in. Each factory looks up its use cases when it runs, not when it is
 * registered. They therefore have to be in the container by the time a page asks for its holder,
 * and may be added after this call.
 */
import type { Container } from '@curavista/core';
import {
  AddVideoCommentUseCase,
  GetNewsfeedActionUseCase,
  GetNewsfeedCategoryUseCase,
  GetNewsfeedUseCase,
  GetVideoCommentUseCase,
  GetVideoDetailAnalyticUseCase,
  GetVideoUseCase,
  MarkNormalVideoAsSeenUseCase,
  ToggleLiveViewUseCase,
  ToggleVideoDetailLikeUseCase,
} from '@curavista/rest_client';

import { NewsBloc } from './news/newsBloc';
import { VideoCategoryDetailBloc } from './video_category_detail/videoCategoryDetailBloc';
import { VideoDetailBloc } from './video_detail/videoDetailBloc';
import { VideoListBloc } from './video_list/videoListBloc';
import { VideoSearchBloc } from './video_search/videoSearchBloc';

/**
 * The state holders of the news and video pages, one new instance per request. The video chunk
 * registers them when it first loads, so the first screen carries none of them.
 */
export function configureVideoDependencies(target: Container): void {
  // These arguments go by position, so their order has to follow the constructor of NewsBloc.
  target.registerFactory(
    NewsBloc,
    () =>
      new NewsBloc(
        target.get(GetNewsfeedCategoryUseCase),
        target.get(GetNewsfeedUseCase),
        target.get(GetNewsfeedActionUseCase),
      ),
  );
  // The list, search and category holders are separate classes, but each is built on
  // GetVideoUseCase alone.
  target.registerFactory(VideoListBloc, () => new VideoListBloc(target.get(GetVideoUseCase)));
  target.registerFactory(VideoSearchBloc, () => new VideoSearchBloc(target.get(GetVideoUseCase)));
  target.registerFactory(VideoCategoryDetailBloc, () => new VideoCategoryDetailBloc(target.get(GetVideoUseCase)));
  // Takes its use cases by name. The last two are the same classes that NewsBloc uses for posts
  // and their actions.
  target.registerFactory(
    VideoDetailBloc,
    () =>
      new VideoDetailBloc({
        getComments: target.get(GetVideoCommentUseCase),
        addComment: target.get(AddVideoCommentUseCase),
        markSeen: target.get(MarkNormalVideoAsSeenUseCase),
        toggleLike: target.get(ToggleVideoDetailLikeUseCase),
        toggleLiveView: target.get(ToggleLiveViewUseCase),
        getAnalytics: target.get(GetVideoDetailAnalyticUseCase),
        newsfeed: target.get(GetNewsfeedUseCase),
        actions: target.get(GetNewsfeedActionUseCase),
      }),
  );
}
