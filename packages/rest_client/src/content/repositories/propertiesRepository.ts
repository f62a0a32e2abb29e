/*
 * Turns typed calls about posts, videos, comments, categories and banners into HTTP requests under
 * one service path. Each operation picks a method, a path and a query or body, and names a reader
 * for the reply; the private `send` adds the base and the shared failure text and hands everything
 * to `request`. Actions whose reply has no model pass the `raw` marker in place of a reader. The
 * client and the base are fixed at construction, so the operations share no changing state here.
 */
import { container } from '@curavista/core';

import { apiPath } from '../../client/apiPath';
import { commonFailure } from '../../client/failureText';
import { request, type HttpHolder, type Method, type Reader } from '../../client/request';
import { serviceBase, type ServiceRepositoryOptions } from '../../client/serviceBase';
import { listOf } from '../../common/record';
import type { JsonMap } from '../../common/jsonText';
import {
  AddVideoCommentRequest,
  LiveViewRequest,
  OffsetBasedPageRequest,
  PostCategoryCriteria,
  PostCriteria,
  VideoRequest,
  VideoViewRequest,
  type PostPageType,
} from '../models/contentRequests';
import { HomeBanner } from '../models/homeBanner';
import {
  PostCategoryResponse,
  PostComment,
  PostCommentResponse,
  PostResponse,
  VideoComment,
  VideoHome,
  VideoHomeRequest,
  VideoResponse,
} from '../models/pages';
import { PostShareData, Video, VideoAnalytic, VideoCategory } from '../models/video';

export const PROPERTIES_PATH = '/properties-service';

export type PropertiesRepositoryOptions = ServiceRepositoryOptions;

/** The reply body as it came, empty or not; its callers do not read it. */
const raw = Symbol('raw');

/**
 * The properties service: news posts, health videos, their comments, likes, shares, views and
 * statistics, categories and home banners. One request per operation; a failing status (from
 * 400) is an `ApiError` with the common error text, never an error body read as content.
 */
export class PropertiesRepository {
  /** The container's instance. */
  static get instance(): PropertiesRepository {
    // Looked up on each access and not kept in a static field, so code that reads it again after a
    // new registration gets the new instance.
    return container.get(PropertiesRepository);
  }

  readonly #client: HttpHolder;
  /**
   * Worked out once in the constructor; `send` puts it before each operation's path.
   */
  readonly #base: string;

  constructor(options: PropertiesRepositoryOptions) {
    this.#client = options.restClient;
    this.#base = serviceBase(options.apiBasePath, PROPERTIES_PATH);
  }

  /**
   * Overload for modelled replies: `T` comes from the reader, so an operation whose declared
   * result differs from its reader does not compile.
   */
  private send<T>(
    method: Method,
    path: string,
    read: Reader<T>,
    extra?: { query?: JsonMap; body?: JsonMap },
  ): Promise<T>;
  /**
   * Overload for the marker: the reply stays `unknown`, so callers must narrow it before use.
   */
  private send(
    method: Method,
    path: string,
    read: typeof raw,
    extra?: { query?: JsonMap; body?: JsonMap },
  ): Promise<unknown>;
  /**
   * `T | unknown` collapses to `unknown`, and callers do not see this signature; the precise
   * result types live in the two overloads above.
   */
  private async send<T>(
    method: Method,
    path: string,
    read: Reader<T> | typeof raw,
    extra: { query?: JsonMap; body?: JsonMap } = {},
  ): Promise<T | unknown> {
    // `extra` is spread last but is typed to hold just `query` and `body`, so it leaves path and
    // failure text alone. Left out, it adds no keys.
    const spec = { path: this.#base + path, failure: commonFailure, ...extra };
    // Without a reader `request` gives the whole response, so `data` is taken out here. The symbol
    // check also narrows `read` to a reader for the next line.
    if (read === raw) return (await request(this.#client, method, spec)).data;
    // With a reader in the spec the result is already the value read, so nothing is unwrapped.
    return request(this.#client, method, { ...spec, read });
  }

  // --- posts -----------------------------------------------------------------------------

  getPosts(filter: PostCriteria, page: OffsetBasedPageRequest, userId: string): Promise<PostResponse> {
    // Later spreads win: a paging key replaces a filter key of the same name, and either would
    // replace `userId`.
    return this.send('get', '/api/v3/posts', PostResponse.fromJson, {
      query: { userId, ...PostCriteria.toJson(filter), ...OffsetBasedPageRequest.toJson(page) },
    });
  }

  getPost(postId: number, userId: string): Promise<Video> {
    return this.send('get', apiPath`/api/v3/posts/${postId}`, Video.fromJson, { query: { userId } });
  }

  getRecommendationPosts(pageType: PostPageType, userId: string): Promise<Video[]> {
    // The reply is read as a bare array of videos, without the page object that `getPosts` reads.
    return this.send('get', '/api/v3/posts/recommendation', listOf(Video), { query: { userId, pageType } });
  }

  getSliderPosts(pageType: PostPageType, userId: string): Promise<Video[]> {
    return this.send('get', '/api/v3/posts/slider', listOf(Video), { query: { userId, pageType } });
  }

  getRelatedPosts(pageType: PostPageType, postId: number, userId: string): Promise<Video[]> {
    return this.send('get', apiPath`/api/v3/posts/${postId}/related`, listOf(Video), { query: { userId, pageType } });
  }

  likePost(postId: number, body: PostComment): Promise<unknown> {
    // `PostComment` is the body of likes, comments, shares and views alike; the path and the
    // method tell the actions apart.
    return this.send('post', apiPath`/api/v3/posts/${postId}/likes`, raw, { body: PostComment.toJson(body) });
  }

  /** A DELETE that carries the action body. */
  unlikePost(postId: number, body: PostComment): Promise<unknown> {
    return this.send('delete', apiPath`/api/v3/posts/${postId}/likes`, raw, { body: PostComment.toJson(body) });
  }

  getPostComments(page: OffsetBasedPageRequest, postId: number): Promise<PostCommentResponse> {
    return this.send('get', apiPath`/api/v3/posts/${postId}/comments`, PostCommentResponse.fromJson, {
      query: OffsetBasedPageRequest.toJson(page),
    });
  }

  addPostComment(postId: number, body: PostComment): Promise<unknown> {
    return this.send('post', apiPath`/api/v3/posts/${postId}/comments`, raw, { body: PostComment.toJson(body) });
  }

  sharePost(postId: number, body: PostComment): Promise<PostShareData> {
    // Unlike the other post actions, a share has a reply that callers use, so it gets a reader and
    // not the marker.
    return this.send('post', apiPath`/api/v3/posts/${postId}/shares`, PostShareData.fromJson, {
      body: PostComment.toJson(body),
    });
  }

  viewPost(pageType: PostPageType, postId: number, body: PostComment): Promise<unknown> {
    // The page type travels in the query, apart from the body, which has the same form as for a
    // like.
    return this.send('post', apiPath`/api/v3/posts/${postId}/views`, raw, {
      query: { pageType },
      body: PostComment.toJson(body),
    });
  }

  getPostCategories(filter: PostCategoryCriteria, page: OffsetBasedPageRequest): Promise<PostCategoryResponse> {
    // Categories are asked from v2 while the posts use v3, so the two versions cannot be raised
    // together by a shared prefix.
    return this.send('get', '/api/v2/post-categories', PostCategoryResponse.fromJson, {
      query: { ...PostCategoryCriteria.toJson(filter), ...OffsetBasedPageRequest.toJson(page) },
    });
  }

  // --- videos ----------------------------------------------------------------------------

  getVideos(videoRequest: VideoRequest): Promise<VideoResponse> {
    return this.send('get', '/api/v1/videos', VideoResponse.fromJson, { query: VideoRequest.toJson(videoRequest) });
  }

  getVideoHome(homeRequest: VideoHomeRequest): Promise<VideoHome> {
    return this.send('get', '/api/v1/videos/home', VideoHome.fromJson, { query: VideoHomeRequest.toJson(homeRequest) });
  }

  getVideoDetail(videoId: number): Promise<Video> {
    return this.send('get', apiPath`/api/v1/videos/${videoId}`, Video.fromJson);
  }

  getVideoDetailAnalytics(videoId: number): Promise<VideoAnalytic> {
    // The id comes after `statistic`, not before it: video 5 is asked at
    // `/api/v1/videos/statistic/5`, but its comments at `/api/v1/videos/5/comment`.
    return this.send('get', apiPath`/api/v1/videos/statistic/${videoId}`, VideoAnalytic.fromJson);
  }

  getListVideoDetailComment(videoId: number): Promise<VideoComment[]> {
    return this.send('get', apiPath`/api/v1/videos/${videoId}/comment`, listOf(VideoComment));
  }

  toggleVideoLike(body: VideoViewRequest): Promise<unknown> {
    // The video id goes in the body, not in the path; `markNormalVideoAsSeen` sends the same
    // request type to another path.
    return this.send('post', '/api/v1/videos/like', raw, { body: VideoViewRequest.toJson(body) });
  }

  addVideoComment(body: AddVideoCommentRequest): Promise<unknown> {
    return this.send('post', '/api/v1/videos/comment', raw, { body: AddVideoCommentRequest.toJson(body) });
  }

  markNormalVideoAsSeen(body: VideoViewRequest): Promise<unknown> {
    return this.send('post', '/api/v1/videos/view', raw, { body: VideoViewRequest.toJson(body) });
  }

  toggleLiveViewVideo(body: LiveViewRequest, videoId: number): Promise<unknown> {
    return this.send('put', apiPath`/api/v2/videos/${videoId}/stream`, raw, { body: LiveViewRequest.toJson(body) });
  }

  getCategories(screen: string): Promise<VideoCategory[]> {
    return this.send('get', '/api/v1/medorian-video/categories', listOf(VideoCategory), { query: { screen } });
  }

  getHomeBanners(): Promise<HomeBanner[]> {
    // Banners come back as the service lists them; `GetHomeBannerUseCase` drops the inactive ones
    // and sorts the rest.
    return this.send('get', '/api/banners', listOf(HomeBanner));
  }
}
