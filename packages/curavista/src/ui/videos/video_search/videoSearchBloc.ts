import { Async, BaseCubit } from '@curavista/core';
import { VideoRequest, type GetVideoUseCase, type Video } from '@curavista/rest_client';

import { toggleCategory } from '../videoDetailArgs';

export interface VideoSearchState {
  readonly videos: Async<Video[]>;
  /** The chosen chips; -1 is the all chip. */
  readonly filterCategories: readonly number[];
}

/** The query of a search: up to 100 videos, least viewed first; -1 or nothing chosen sends no category. */
export function searchRequest(userId: string, keyword: string, filter: readonly number[]): VideoRequest {
  return VideoRequest.create({
    patientId: userId,
    keyword,
    limit: 100,
    offset: 0,
    categoryIds: filter.includes(-1) ? [] : [...filter],
    tag: [],
    sortBy: 'views',
    sortDirection: 'ASC',
  });
}

/** The holder of the video search. Each search supersedes the one before: a late reply is dropped. */
export class VideoSearchBloc extends BaseCubit<VideoSearchState> {
  constructor(private readonly videos: GetVideoUseCase) {
    super({ videos: Async.loading(), filterCategories: [-1] });
  }

  searchVideo(userId: string, searchText?: string): void {
    const request = searchRequest(userId, searchText ?? '', this.state.filterCategories);
    this.load(
      'videos',
      this.videos.call(request).then((reply) => [...reply.videos]),
    );
  }

  updateCategory(id: number): void {
    this.patch({ filterCategories: toggleCategory(this.state.filterCategories, id) });
  }

  clearAllFilterCategories(): void {
    this.patch({ filterCategories: [] });
  }
}
