import { Async, BaseCubit } from '@curavista/core';
import { VideoRequest, type GetVideoUseCase, type Video } from '@curavista/rest_client';

export interface VideoCategoryDetailState {
  readonly videos: Async<Video[]>;
  /** The category whose videos are loaded. */
  readonly category: number;
}

/** The holder of one category's page: one request of up to 100 videos of that category. */
export class VideoCategoryDetailBloc extends BaseCubit<VideoCategoryDetailState> {
  constructor(private readonly videos: GetVideoUseCase) {
    super({ videos: Async.loading(), category: -1 });
  }

  updateSelectedCategory(id: number): void {
    this.patch({ category: id });
  }

  searchVideo(userId: string): void {
    const request = VideoRequest.create({
      patientId: userId,
      keyword: '',
      limit: 100,
      offset: 0,
      categoryIds: [this.state.category],
      tag: [],
      sortBy: 'views',
      sortDirection: 'ASC',
    });
    this.load(
      'videos',
      this.videos.call(request).then((reply) => [...reply.videos]),
    );
  }
}
