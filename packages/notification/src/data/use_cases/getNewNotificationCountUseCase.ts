import type { NotificationRepository } from '../repositories/notificationRepository';

/** The number of entries the patient has not opened, for the home tab's bell. */
export class GetNewNotificationCountUseCase {
  constructor(private readonly repository: NotificationRepository) {}

  async call(patientId: string): Promise<number> {
    return (await this.repository.getNotifications(patientId)).filter((item) => !item.isSeen).length;
  }
}
