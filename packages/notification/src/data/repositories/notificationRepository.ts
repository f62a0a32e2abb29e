import { container } from '@curavista/core';
import {
  apiPath,
  request,
  StatusRules,
  type FailureText,
  serviceBase,
  type HttpHolder,
  type ServiceRepositoryOptions,
} from '@curavista/rest_client';

import { NotificationL10n } from '../../generated/l10n';
import { NotificationItem, NotificationListingResponse } from '../models/notificationItem';

export const NOTIFICATIONS_PATH = '/notification-service/medorian/notifications';

export type NotificationRepositoryOptions = ServiceRepositoryOptions;

/** The package's failure text, read when the failure is raised. */
const commonError: FailureText = () => {
  try {
    return NotificationL10n.current.error_common;
  } catch {
    return new NotificationL10n().error_common;
  }
};

/**
 * A patient's notification inbox. Only a status above 400 fails here: a 400 list reply is read
 * like any other, and a 400 to the seen mark is simply not a mark.
 */
export class NotificationRepository {
  static get instance(): NotificationRepository {
    return container.get(NotificationRepository);
  }

  readonly #client: HttpHolder;
  readonly #base: string;

  constructor(options: NotificationRepositoryOptions) {
    this.#client = options.restClient;
    this.#base = serviceBase(options.apiBasePath, NOTIFICATIONS_PATH);
  }

  /** The whole inbox, unsorted and unfiltered. */
  async getNotifications(patientId: string): Promise<NotificationItem[]> {
    const reply = await request(this.#client, 'get', {
      path: this.#base + apiPath`/${patientId}`,
      status: StatusRules.above400,
      failure: commonError,
      read: NotificationListingResponse.fromJson,
    });
    return [...reply.data];
  }

  /** True when the service marked the entry (204); any other accepted status is no mark. */
  async markNotificationAsSeen(itemId: string, patientId: string): Promise<boolean> {
    const reply = await request(this.#client, 'put', {
      path: this.#base + apiPath`/${patientId}/read`,
      body: { itemId },
      status: StatusRules.above400,
      failure: commonError,
    });
    return reply.status === 204;
  }
}
