import { Async, BaseCubit, developerLog } from '@curavista/core';
import {
  OffsetBasedPageRequest,
  PostCategoryCriteria,
  PostCriteria,
  postActionBody,
  type GetNewsfeedActionUseCase,
  type GetNewsfeedCategoryUseCase,
  type GetNewsfeedUseCase,
  type PostPageType,
  type PostShareData,
  type Video,
} from '@curavista/rest_client';

import { toggleCategory, type VideoDetailArgs } from '../videoDetailArgs';
import { initialNewsState, isRecommendationMode, type NewsState } from './newsState';

export const NEWS_PAGE_SIZE = 10;

const page = (offset: number, limit = NEWS_PAGE_SIZE) => OffsetBasedPageRequest.create({ offset, limit, sort: [] });

/**
 * The holder behind the news list, a post's page and its comments sheet. List loads share one
 * key, so a new keyword, category or refresh supersedes a load in flight; actions never reject.
 */
export class NewsBloc extends BaseCubit<NewsState> {
  /** Set when a recommendation batch brought nothing new: load-more stops until the list starts over. */
  private recommendationsEnded = false;

  constructor(
    private readonly categories: GetNewsfeedCategoryUseCase,
    private readonly newsfeed: GetNewsfeedUseCase,
    private readonly actions: GetNewsfeedActionUseCase,
  ) {
    super(initialNewsState);
  }

  // --- the list ---------------------------------------------------------------------------

  getPostCategories(): void {
    this.load(
      'postCategoryResponse',
      this.categories.getPostCategories(
        PostCategoryCriteria.create({ isActive: true, isDisplayAtHome: false }),
        page(0, 1000),
      ),
    );
  }

  getBanners(userId: string): void {
    this.load('banners', this.newsfeed.getSliderPosts(userId));
  }

  isGetRecommendationPosts(): boolean {
    return isRecommendationMode(this.state);
  }

  /**
   * One page of posts, or the recommendations. A first page (offset 0) always starts and drops
   * the reply of a load in flight; a further page waits for none and is skipped while one runs.
   */
  getPosts(userId: string, offset = 0): void {
    if (offset !== 0 && this.state.loadingMore) return;
    if (offset === 0) this.recommendationsEnded = false;
    this.patch({ loadingMore: true });
    if (this.isGetRecommendationPosts()) {
      this.loadRecommendations(userId, 'replace');
      return;
    }
    if (offset === 0) this.patch({ postResponse: Async.loading() });
    const criteria = PostCriteria.create({
      keyword: this.state.keywords ?? '',
      postType: [],
      categoryId: this.state.selectedCategoryIds.filter((id) => id !== -1),
      tag: [],
      isFavorite: false,
    });
    this.loadLatest('list', this.newsfeed.getPosts(criteria, page(offset), userId), (value) => {
      if (value.kind === 'success') {
        const base = offset === 0 ? [] : this.state.news;
        this.patch({ postResponse: value, news: [...base, ...value.data.posts], loadingMore: false });
      } else if (value.kind === 'fail') {
        this.patch({ postResponse: Async.fail(value.error), news: [], loadingMore: false });
      }
    });
  }

  /** Appends a recommendation batch, leaving out posts already shown. */
  getRecommendationPosts(userId: string): void {
    this.loadRecommendations(userId, 'append');
  }

  private loadRecommendations(userId: string, mode: 'replace' | 'append'): void {
    this.loadLatest('list', this.newsfeed.getRecommendationPosts(userId), (value) => {
      if (value.kind === 'success') {
        const base = mode === 'replace' ? [] : this.state.news;
        const shown = new Set(base.map((p) => p.id));
        const fresh = value.data.filter((p) => {
          if (shown.has(p.id)) return false;
          shown.add(p.id);
          return true;
        });
        if (fresh.length === 0) this.recommendationsEnded = true;
        this.patch({ recommendationPost: value, news: [...base, ...fresh], loadingMore: false });
      } else if (value.kind === 'fail') {
        this.patch({ recommendationPost: Async.fail(value.error), news: [], loadingMore: false });
      }
    });
  }

  loadMore(userId: string): void {
    if (this.state.loadingMore) return;
    if (this.isGetRecommendationPosts()) {
      if (this.recommendationsEnded) return;
      this.patch({ loadingMore: true });
      this.getRecommendationPosts(userId);
      return;
    }
    const posts = this.state.postResponse.call()?.posts;
    if (posts?.length === NEWS_PAGE_SIZE) this.getPosts(userId, this.state.news.length);
  }

  refreshPage(userId: string): Promise<void> {
    this.patch({ news: [] });
    this.getBanners(userId);
    this.getPostCategories();
    this.getPosts(userId, 0);
    return Promise.resolve();
  }

  updateKeyword(keyword: string, userId: string): void {
    this.patch({ keywords: keyword, news: [] });
    this.getPosts(userId, 0);
  }

  updateCategory(id: number, userId: string): void {
    this.patch({ selectedCategoryIds: toggleCategory(this.state.selectedCategoryIds, id), news: [] });
    this.getPosts(userId, 0);
  }

  // --- one post -----------------------------------------------------------------------------

  /** Loads the post; a first failure shows as fail, a failed reload keeps the post shown. */
  getPost(postId: number, viewer: VideoDetailArgs): void {
    this.loadLatest('post', this.newsfeed.getPost(postId, viewer.userId), (value) => {
      if (value.kind === 'success') this.patch({ postDetail: value });
      else if (value.kind === 'fail' && this.state.postDetail.kind !== 'success')
        this.patch({ postDetail: Async.fail(value.error) });
    });
  }

  getRelativePosts(userId: string, postId: number): void {
    this.loadLatest('related', this.newsfeed.getRelatedPosts(postId, userId), (value) =>
      this.patch({ relativePosts: value.call() ?? [] }),
    );
  }

  /** One page of comments; a failed first page shows as fail, a failed further page ends paging. */
  getComments(postId: number, offset = 0): void {
    const current = this.state.postCommentResponse.call();
    if (offset !== 0 && current) this.patch({ postCommentResponse: Async.success({ ...current, comments: [] }) });
    this.loadLatest('comments', this.actions.getComments(page(offset), postId), (value) => {
      if (value.kind === 'success') {
        const base = offset === 0 ? [] : this.state.comments;
        this.patch({ postCommentResponse: value, comments: [...base, ...value.data.comments] });
      } else if (value.kind === 'fail' && offset === 0) {
        this.patch({ postCommentResponse: Async.fail(value.error) });
      }
    });
  }

  loadMoreComments(postId: number): void {
    if (this.state.postCommentResponse.call()?.comments.length === NEWS_PAGE_SIZE)
      this.getComments(postId, this.state.comments.length);
  }

  /** Sends the comment as typed; true once accepted (the first page is then reloaded). */
  async commentPost(postId: number, viewer: VideoDetailArgs, text: string): Promise<boolean> {
    const sent = await this.attempt(() => this.actions.postComment(postId, postActionBody(viewer, text)));
    if (sent.ok) this.getComments(postId, 0);
    return sent.ok;
  }

  /** Likes, or unlikes a liked post; the counts follow through the reload. A failure changes nothing. */
  async likePost(post: Video, viewer: VideoDetailArgs): Promise<void> {
    const body = postActionBody(viewer);
    const id = post.id ?? -1;
    const done = await this.attempt(() =>
      post.isLiked ? this.actions.unlikePost(id, body) : this.actions.likePost(id, body),
    );
    if (done.ok) this.getPost(id, viewer);
  }

  /** The share's reply once accepted (the post is then reloaded); undefined when refused. */
  async sharePost(post: Video, viewer: VideoDetailArgs): Promise<PostShareData | undefined> {
    const id = post.id ?? -1;
    const done = await this.attempt(() => this.actions.sharePost(id, postActionBody(viewer)));
    if (!done.ok) return undefined;
    this.getPost(id, viewer);
    return done.value;
  }

  async viewPost(post: Video, viewer: VideoDetailArgs, pageType: PostPageType): Promise<void> {
    await this.attempt(() => this.actions.viewPost(pageType, post.id ?? -1, postActionBody(viewer)));
  }

  private async attempt<T>(action: () => Promise<T>): Promise<{ ok: true; value: T } | { ok: false }> {
    try {
      return { ok: true, value: await action() };
    } catch (error) {
      developerLog.log(`A post action failed: ${String(error)}`, { name: 'NewsBloc', level: 'warning' });
      return { ok: false };
    }
  }
}
