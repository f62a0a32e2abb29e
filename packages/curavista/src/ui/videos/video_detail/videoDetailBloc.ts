/*
 * Loads and changes the data behind one video page through the use cases it is handed, publishing
 * each result as a patch of a single state object. The comments are held twice: in the state for
 * display, and in a private field that lets a refused comment be undone. Live view, statistics and
 * share turn a rejection into a log entry and undefined, while loading comments or suggestions
 * turns it into a failed Async. The like, the seen mark and the sending of a comment pass a
 * rejection on to the caller.
 */
import { Async, BaseCubit, developerLog } from '@curavista/core';
import {
  postActionBody,
  videoCommentCreated,
  type AddVideoCommentUseCase,
  type GetNewsfeedActionUseCase,
  type GetNewsfeedUseCase,
  type GetVideoCommentUseCase,
  type GetVideoDetailAnalyticUseCase,
  type MarkNormalVideoAsSeenUseCase,
  type PostShareData,
  type ToggleLiveViewUseCase,
  type ToggleVideoDetailLikeUseCase,
  type Video,
  type VideoAnalytic,
  type VideoComment,
} from '@curavista/rest_client';

export interface VideoDetailState {
  /** Newest first. */
  readonly videoComments: Async<VideoComment[]>;
  readonly suggestionVideos: Async<Video[]>;
  readonly liked: boolean;
  /**
   * Undefined until init or a statistics load supplies counts.
   */
  readonly videoAnalytics: VideoAnalytic | undefined;
}

export interface VideoDetailUseCases {
  readonly getComments: GetVideoCommentUseCase;
  readonly addComment: AddVideoCommentUseCase;
  readonly markSeen: MarkNormalVideoAsSeenUseCase;
  readonly toggleLike: ToggleVideoDetailLikeUseCase;
  readonly toggleLiveView: ToggleLiveViewUseCase;
  readonly getAnalytics: GetVideoDetailAnalyticUseCase;
  readonly newsfeed: GetNewsfeedUseCase;
  readonly actions: GetNewsfeedActionUseCase;
}

/** Comments newest first; one without a time counts as now, so it is among the first. */
export function newestFirst(comments: readonly VideoComment[], nowMillis: number): VideoComment[] {
  // With now at 27 December, an undated comment gets the 27th and precedes one from the 26th; a
  // comment dated after now would still come before it.
  const at = (c: VideoComment) => videoCommentCreated(c)?.toMillis() ?? nowMillis;
  // Sorts a copy, because sort reorders in place and the caller's list is read-only.
  return [...comments].sort((a, b) => at(b) - at(a));
}

/** The changing data of one video page: comments, suggestions, the like and the counts. */
export class VideoDetailBloc extends BaseCubit<VideoDetailState> {
  /**
   * The last loaded list, already sorted. It outlives the loading and failed states, which carry
   * no list of their own.
   */
  private comments: VideoComment[] = [];

  constructor(
    private readonly use: VideoDetailUseCases,
    private readonly nowMillis: () => number = Date.now,
  ) {
    super({
      videoComments: Async.loading(),
      suggestionVideos: Async.loading(),
      liked: false,
      videoAnalytics: undefined,
    });
  }

  /**
   * Takes over what the page already knows about the video; comments and suggestions stay as they
   * are until their own loads answer.
   */
  init(liked: boolean, analytics: VideoAnalytic | undefined): void {
    this.patch({ liked, videoAnalytics: analytics });
  }

  async getVideoComments(videoId: number, isRefresh = false): Promise<void> {
    // A refresh skips this, so the list on screen stays visible until the new one arrives.
    if (!isRefresh) this.patch({ videoComments: Async.loading() });
    try {
      // Assigned only once the answer is in and sorted, so a failed load leaves the former list in
      // the field even though the state then shows the failure.
      this.comments = newestFirst(await this.use.getComments.call(videoId), this.nowMillis());
      this.patch({ videoComments: Async.success(this.comments) });
    } catch (error) {
      this.patch({ videoComments: Async.fail(String(error)) });
    }
  }

  /** True once accepted (the comments are then reloaded); a refused one brings the list back. */
  async addComment(avatarUrl: string, content: string, userId: string, userName: string, videoId: number) {
    // Taken before the state goes to loading, for the refused case below.
    const before = this.comments;
    this.patch({ videoComments: Async.loading() });
    const accepted = await this.use.addComment.call({ videoId, userId, userName, avatarUrl, content });
    if (accepted) {
      this.comments = [];
      // Not awaited, so the caller learns of the acceptance without waiting for the reload.
      // getVideoComments catches its own load errors, so dropping the promise leaves no unhandled
      // rejection.
      void this.getVideoComments(videoId);
    } else {
      this.patch({ videoComments: Async.success(before) });
    }
    return accepted;
  }

  async markVideoAsSeen(userId: string, userName: string, videoId: number): Promise<void> {
    await this.use.markSeen.call({ videoId, patientId: userId, userName });
  }

  async toggleVideoDetailLike(userId: string, userName: string, videoId: number): Promise<void> {
    // Flips only when the use case answers true, and reads the flag after the answer, not before
    // the call. The like count is left alone.
    if (await this.use.toggleLike.call({ videoId, patientId: userId, userName }))
      this.patch({ liked: !this.state.liked });
  }

  /** Joins or leaves the livestream; a failure is logged, never raised. */
  async toggleLiveView(isJoined: boolean, videoId: number): Promise<void> {
    await this.quietly('live view', () => this.use.toggleLiveView.call({ videoId, isJoined }));
  }

  /** Loads the counts; a failure keeps the ones shown. */
  async getVideoDetailAnalytics(videoId: number): Promise<void> {
    const analytics = await this.quietly('statistics', () => this.use.getAnalytics.call(videoId));
    if (analytics) this.patch({ videoAnalytics: analytics });
  }

  async getSuggestionNewFeeds(videoId: number, userId: string): Promise<void> {
    try {
      const related = await this.use.newsfeed.getRelatedPosts(videoId, userId);
      // No loading patch comes first, so earlier suggestions stay up until this answer replaces
      // them. The spread gives the state an array of its own.
      this.patch({ suggestionVideos: Async.success([...related]) });
    } catch (error) {
      this.patch({ suggestionVideos: Async.fail(String(error)) });
    }
  }

  /** The share's reply, or undefined when refused; a viewer id that is no whole number goes as null. */
  sharePost(avatarUrl: string, userId: string, userName: string, videoId: number): Promise<PostShareData | undefined> {
    return this.quietly('share', () =>
      this.use.actions.sharePost(videoId, postActionBody({ userId, userName, avatarUrl })),
    );
  }

  /**
   * Takes a function, not a promise, so that even an error thrown while starting the call lands in
   * the catch. Callers can't tell a failure from an action that itself answers undefined.
   */
  private async quietly<T>(what: string, action: () => Promise<T>): Promise<T | undefined> {
    try {
      // The await matters: returning the bare promise would let its rejection slip past this
      // catch.
      return await action();
    } catch (error) {
      developerLog.log(`The video ${what} failed: ${String(error)}`, { name: 'VideoDetailBloc', level: 'warning' });
      return undefined;
    }
  }
}
