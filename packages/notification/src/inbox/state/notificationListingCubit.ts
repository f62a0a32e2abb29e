import { Async, BaseCubit, settle } from '@curavista/core';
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

const LIST = 'notifications';

/**
 * The inbox: the patient's whole list, the seen marks and the two content look-ups a tap needs.
 * Only the newest list request lands: an older reply never overwrites a newer one.
 */
export class NotificationListingCubit extends BaseCubit<NotificationListingState> {
  constructor(
    private readonly repository: NotificationRepository,
    private readonly videoDetail: GetVideoDetailUseCase,
    private readonly patientId: string,
    private readonly newsfeedAction: GetNewsfeedActionUseCase,
  ) {
    super({ notifications: Async.success<readonly NotificationItem[]>([]) });
  }

  getNotifications(loadingRequired = true): Promise<void> {
    if (loadingRequired) this.emit({ notifications: Async.loading() });
    // Settled here, so that the reply's own message (or the common text) is what the list shows.
    this.loadLatest(LIST, settle(this.repository.getNotifications(this.patientId)), (value) => {
      if (value.kind !== 'success') return;
      const outcome = value.data;
      if (outcome.ok) {
        this.emit({ notifications: Async.success(outcome.value) });
      } else if (outcome.error instanceof ApiError) {
        this.emit({ notifications: Async.fail(outcome.error.message) });
      } else {
        this.emit({ notifications: Async.fail(commonError()) });
        this.addError(outcome.error);
      }
    });
    return this.loaded(LIST);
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
