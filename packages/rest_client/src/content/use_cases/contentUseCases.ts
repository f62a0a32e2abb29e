/*
 * Puts the operations of the properties repository behind small classes, filling in fixed
 * arguments such as page types and list sizes. The classes keep nothing but the repository, so a
 * new one can be made for each use. They differ mainly in what a failure becomes: the list and
 * newsfeed calls let the rejection through, the video comment, like and seen actions turn it into
 * false through `accepted`, and the video detail and the banners give an empty result.
 */
import type {
  PostPageType,
  PostCategoryCriteria,
  OffsetBasedPageRequest,
  PostCriteria,
  VideoRequest,
} from '../models/contentRequests';
import type { HomeBanner } from '../models/homeBanner';
import type {
  PostCategoryResponse,
  PostComment,
  PostCommentResponse,
  PostResponse,
  VideoComment,
  VideoHome,
  VideoResponse,
} from '../models/pages';
import type { PostShareData, Video, VideoAnalytic, VideoCategory } from '../models/video';
import type { PropertiesRepository } from '../repositories/propertiesRepository';

/** True once the service accepted the action; false for any failure, a failing status included. */
async function accepted(action: () => Promise<unknown>): Promise<boolean> {
  // The action is passed as a function and called inside the try, so an error thrown while the
  // request is being built also gives false, as a rejected request does.
  try {
    await action();
    return true;
  } catch {
    return false;
  }
}

export class GetVideoUseCase {
  constructor(private readonly repository: PropertiesRepository) {}

  call(videoRequest: VideoRequest): Promise<VideoResponse> {
    return this.repository.getVideos(videoRequest);
  }

  /**
   * The user's id is sent as `patientId`, and ten videos are asked for in each of the three
   * groups.
   */
  getVideoHome(userId: string): Promise<VideoHome> {
    return this.repository.getVideoHome({
      patientId: userId,
      numOfForYouVideo: 10,
      numOfMostViewVideo: 10,
      numOfLatestVideo: 10,
    });
  }

  /**
   * The screen is fixed to `DETAIL`; another screen's categories need their own call to the
   * repository.
   */
  getVideoCategories(): Promise<VideoCategory[]> {
    return this.repository.getCategories('DETAIL');
  }
}

/** The video, or undefined when it cannot be had: its openers show nothing rather than an error. */
export class GetVideoDetailUseCase {
  constructor(private readonly repository: PropertiesRepository) {}

  async call(args: { readonly videoId: number }): Promise<Video | undefined> {
    try {
      // The `await` is needed: returning the bare promise would leave the try before it settles,
      // and the rejection would reach the caller.
      return await this.repository.getVideoDetail(args.videoId);
    } catch {
      // The cause is dropped, so callers cannot tell a missing video from a lost connection.
      return undefined;
    }
  }
}

/**
 * A failure rejects here, unlike in `GetVideoDetailUseCase`, so a caller that loads both must
 * handle this one itself.
 */
export class GetVideoDetailAnalyticUseCase {
  constructor(private readonly repository: PropertiesRepository) {}

  call(videoId: number): Promise<VideoAnalytic> {
    return this.repository.getVideoDetailAnalytics(videoId);
  }
}

export class GetVideoCommentUseCase {
  constructor(private readonly repository: PropertiesRepository) {}

  call(videoId: number): Promise<VideoComment[]> {
    return this.repository.getListVideoDetailComment(videoId);
  }
}

export class AddVideoCommentUseCase {
  constructor(private readonly repository: PropertiesRepository) {}

  call(args: {
    readonly videoId: number;
    readonly userId: string;
    readonly userName: string;
    readonly avatarUrl: string;
    readonly content: string;
  }): Promise<boolean> {
    // The argument names are already those of the request, so a shallow copy is enough; the like
    // and seen actions below have to rename `patientId`.
    return accepted(() => this.repository.addVideoComment({ ...args }));
  }
}

export class ToggleVideoDetailLikeUseCase {
  constructor(private readonly repository: PropertiesRepository) {}

  call(args: { readonly videoId: number; readonly patientId: string; readonly userName: string }): Promise<boolean> {
    // `patientId` becomes the request's `userId`. True says that the request went through, not
    // whether the video is now liked, because the reply is dropped.
    return accepted(() =>
      this.repository.toggleVideoLike({ videoId: args.videoId, userId: args.patientId, userName: args.userName }),
    );
  }
}

export class MarkNormalVideoAsSeenUseCase {
  constructor(private readonly repository: PropertiesRepository) {}

  call(args: { readonly videoId: number; readonly patientId: string; readonly userName: string }): Promise<boolean> {
    return accepted(() =>
      this.repository.markNormalVideoAsSeen({ videoId: args.videoId, userId: args.patientId, userName: args.userName }),
    );
  }
}

/** Joins ("JOIN") or leaves ("EXIST") a livestream; a failure is raised. */
export class ToggleLiveViewUseCase {
  constructor(private readonly repository: PropertiesRepository) {}

  async call(args: { readonly videoId: number; readonly isJoined: boolean }): Promise<void> {
    // Awaited without a return, so the reply is dropped while a rejection still reaches the
    // caller.
    await this.repository.toggleLiveViewVideo({ action: args.isJoined ? 'JOIN' : 'EXIST' }, args.videoId);
  }
}

/**
 * The active banners, higher priority first. Any failure gives no banners: the home tab shows its
 * slider only when there are some.
 */
export class GetHomeBannerUseCase {
  constructor(private readonly repository: PropertiesRepository) {}

  async call(): Promise<HomeBanner[]> {
    let banners: HomeBanner[];
    try {
      banners = await this.repository.getHomeBanners();
    } catch {
      return [];
    }
    // `filter` makes a new array, so the in-place sort leaves the fetched list alone. Active
    // priorities 1 and 3 with an inactive 5 come out as 3, 1; equal priorities keep the service's
    // order.
    return banners.filter((b) => b.isActive).sort((a, b) => b.priority - a.priority);
  }
}

export class GetNewsfeedUseCase {
  constructor(private readonly repository: PropertiesRepository) {}

  getPosts(filter: PostCriteria, page: OffsetBasedPageRequest, userId: string): Promise<PostResponse> {
    return this.repository.getPosts(filter, page, userId);
  }

  getPost(postId: number, userId: string): Promise<Video> {
    return this.repository.getPost(postId, userId);
  }

  getSliderPosts(userId: string): Promise<Video[]> {
    // The newsfeed fixes the page type here, so screens pass just the user; related posts use
    // `POST_DETAIL` instead.
    return this.repository.getSliderPosts('NEWSFEED', userId);
  }

  getRecommendationPosts(userId: string): Promise<Video[]> {
    return this.repository.getRecommendationPosts('NEWSFEED', userId);
  }

  getRelatedPosts(postId: number, userId: string): Promise<Video[]> {
    return this.repository.getRelatedPosts('POST_DETAIL', postId, userId);
  }
}

export class GetNewsfeedCategoryUseCase {
  constructor(private readonly repository: PropertiesRepository) {}

  getPostCategories(filter: PostCategoryCriteria, page: OffsetBasedPageRequest): Promise<PostCategoryResponse> {
    return this.repository.getPostCategories(filter, page);
  }
}

/**
 * Failures of these actions reject, unlike those of the video actions, which end as false; callers
 * must catch them.
 */
export class GetNewsfeedActionUseCase {
  constructor(private readonly repository: PropertiesRepository) {}

  likePost(postId: number, body: PostComment): Promise<unknown> {
    return this.repository.likePost(postId, body);
  }

  unlikePost(postId: number, body: PostComment): Promise<unknown> {
    return this.repository.unlikePost(postId, body);
  }

  postComment(postId: number, body: PostComment): Promise<unknown> {
    return this.repository.addPostComment(postId, body);
  }

  getComments(page: OffsetBasedPageRequest, postId: number): Promise<PostCommentResponse> {
    return this.repository.getPostComments(page, postId);
  }

  sharePost(postId: number, body: PostComment): Promise<PostShareData> {
    return this.repository.sharePost(postId, body);
  }

  viewPost(pageType: PostPageType, postId: number, body: PostComment): Promise<unknown> {
    return this.repository.viewPost(pageType, postId, body);
  }
}
