/*
 * Passes chat pushes and push-token lookups on to the remote data source it is constructed with.
 * Sending forwards the message unchanged, while a lookup first puts the participant's role into
 * the spelling the remote call is given. Nothing is kept between calls.
 */
import { createToken } from '@curavista/core';

import type { ChatUser } from '../models/chatRecords';
import { StringExtension } from '../models/chatText';
import type { FcmMessage } from '../models/fcmMessage';
import type { ChatRemoteDataSource } from '../remote/chatRemoteDataSource';

/** Chat pushes through the back end. */
export interface NotificationRepository {
  sendFcmMessageForPractitioner(message: FcmMessage): Promise<void>;
  /** The push tokens of a participant; [] when the back end keeps none. */
  getNotificationTokens(user: ChatUser): Promise<readonly string[]>;
}

export const NotificationRepository = createToken<NotificationRepository>('NotificationRepository');

export class NotificationRepositoryImpl implements NotificationRepository {
  constructor(private readonly remote: ChatRemoteDataSource) {}

  sendFcmMessageForPractitioner(message: FcmMessage): Promise<void> {
    return this.remote.sendFcmMessage(message);
  }

  async getNotificationTokens(user: ChatUser): Promise<readonly string[]> {
    // Without a role the promise rejects before the back end is asked.
    if (user.role === '') throw new Error(`Participant ${user.uuid} has no role to look tokens up by`);
    // 'PRACTITIONER' goes out as 'Practitioner': the letters after the first are lowered too.
    const reply = await this.remote.getNotificationToken(StringExtension.capitalize(user.role), user.uuid);
    return reply.tokens ?? [];
  }
}
