import { Async, BaseCubit } from '@curavista/core';
import type { GetVideoUseCase, Video, VideoCategory, VideoHome } from '@curavista/rest_client';
import { Unique } from '@curavista/share_widget';

export interface VideoListState {
  readonly videoCategories: Async<VideoCategory[]>;
  readonly videoHome: Async<VideoHome>;
}

export interface CategoryRow {
  readonly category: VideoCategory;
  readonly videos: Video[];
}

/**
 * One row per category named by the highlighted videos, in the order of first appearance, each
 * with its videos in list order and a repeated id shown once.
 */
export function categoryRows(highlighted: readonly Video[]): CategoryRow[] {
  const categories: VideoCategory[] = [];
  for (const video of highlighted)
    for (const category of video.categories ?? [])
      if (!categories.some((c) => c.id === category.id)) categories.push(category);
  return categories.map((category) => ({
    category,
    videos: Unique.unique(
      highlighted.filter((v) => (v.categories ?? []).some((c) => c.id === category.id)),
      (v) => v.id,
    ),
  }));
}

/** The holder of the video page: the home lists and the categories. */
export class VideoListBloc extends BaseCubit<VideoListState> {
  constructor(private readonly videos: GetVideoUseCase) {
    super({ videoCategories: Async.loading(), videoHome: Async.loading() });
  }

  getVideoHome(userId: string): void {
    this.load('videoHome', this.videos.getVideoHome(userId));
  }

  getVideoCategory(): void {
    this.load('videoCategories', this.videos.getVideoCategories());
  }

  /** Shows the placeholder and reloads the home lists; the categories stay. */
  refreshData(userId: string): Promise<void> {
    this.patch({ videoHome: Async.loading() });
    this.getVideoHome(userId);
    return Promise.resolve();
  }
}
