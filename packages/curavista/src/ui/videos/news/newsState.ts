import { Async } from '@curavista/core';
import type {
  PostCategoryResponse,
  PostCommentResponse,
  PostComment,
  PostResponse,
  Video,
} from '@curavista/rest_client';

/** Everything a news view shows: the list page, one post's page, or one post's comments. */
export interface NewsState {
  readonly postCategoryResponse: Async<PostCategoryResponse>;
  readonly postResponse: Async<PostResponse>;
  readonly postCommentResponse: Async<PostCommentResponse>;
  readonly recommendationPost: Async<Video[]>;
  /** The posts shown, all pages joined. */
  readonly news: readonly Video[];
  /** The comments shown, all pages joined. */
  readonly comments: readonly PostComment[];
  readonly banners: Async<Video[]>;
  readonly postDetail: Async<Video>;
  /** The chosen categories; -1 stands for all. */
  readonly selectedCategoryIds: readonly number[];
  readonly relativePosts: readonly Video[];
  /** A list load is in flight. */
  readonly loadingMore: boolean;
  readonly keywords: string | undefined;
}

export const initialNewsState: NewsState = {
  postCategoryResponse: Async.loading(),
  postResponse: Async.loading(),
  postCommentResponse: Async.loading(),
  recommendationPost: Async.loading(),
  news: [],
  comments: [],
  banners: Async.loading(),
  postDetail: Async.loading(),
  selectedCategoryIds: [],
  relativePosts: [],
  loadingMore: false,
  keywords: undefined,
};

/** The list shows recommendations when no category but "all" is chosen and the keyword is empty. */
export function isRecommendationMode(state: Pick<NewsState, 'selectedCategoryIds' | 'keywords'>): boolean {
  return state.selectedCategoryIds.every((id) => id === -1) && (state.keywords ?? '') === '';
}
