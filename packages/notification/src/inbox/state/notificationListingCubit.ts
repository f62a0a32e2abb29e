import { Async, BaseCubit } from '@curavista/core';
import {
  ApiError,
  type GetNewsfeedActionUseCase,
  type GetVideoDetailUseCase,
  type PostComment,
  type Video,
} from '@curavista/rest_client';

import { NotificationL10n } from '../../generated/l10n';
import type { NotificationItem } from '../../data/models/notificationItem';
import type { NotificationRepository } from '../../data/repositories/notificationRepository';

export interface NotificationListingState {
  readonly notifications: Async<readonly NotificationItem[]>;
}

function commonError(): string {
  try {
    return NotificationL10n.current.error_common;
  } catch {
    return new NotificationL10n().error_common;
  }
}

/** The inbox: the patient's whole list, the seen marks and the two content look-ups a tap needs. */
export class NotificationListingCubit extends BaseCubit<NotificationListingState> {
  // Only the newest list request may land: an older reply never overwrites a newer one.
  #generation = 0;

  constructor(
    private readonly repository: NotificationRepository,
    private readonly videoDetail: GetVideoDetailUseCase,
    private readonly patientId: string,
    private readonly newsfeedAction: GetNewsfeedActionUseCase,
  ) {
    super({ notifications: Async.success<readonly NotificationItem[]>([]) });
  }

  async getNotifications(loadingRequired = true): Promise<void> {
    const generation = ++this.#generation;
    if (loadingRequired) this.emit({ notifications: Async.loading() });
    let next: Async<readonly NotificationItem[]>;
    try {
      next = Async.success(await this.repository.getNotifications(this.patientId));
    } catch (error) {
      if (error instanceof ApiError) {
        next = Async.fail(error.message);
      } else {
        next = Async.fail(commonError());
        this.addError(error);
      }
    }
    if (generation === this.#generation) this.emit({ notifications: next });
  }

  /** Failures reach the caller: the tap's steps end there. */
  async markNotificationItemAsSeen(itemId: string): Promise<void> {
    if (await this.repository.markNotificationAsSeen(itemId, this.patientId)) await this.getNotifications(false);
  }

  async getVideoDetail(videoId: number): Promise<Video | undefined> {
    try {
      return await this.videoDetail.call({ videoId });
    } catch {
      return undefined;
    }
  }

  /** A view record is best effort: its failure changes nothing the user sees. */
  async viewPost(postId: number, comment: PostComment): Promise<void> {
    try {
      await this.newsfeedAction.viewPost('NOTIFY_HISTORY', postId, comment);
    } catch {
      // ignored on purpose
    }
  }
}
