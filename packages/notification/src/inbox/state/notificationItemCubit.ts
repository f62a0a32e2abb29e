import { Cubit } from '@curavista/core';
import type { AppointmentRepository } from '@curavista/rest_client';

export interface NotificationItemState {
  readonly cancelingAppointment?: unknown;
}

/** Kept for the row actions the inbox may grow; today it holds one slot that nothing changes. */
export class NotificationItemCubit extends Cubit<NotificationItemState> {
  constructor(
    readonly appointments: AppointmentRepository,
    readonly patientId: string,
  ) {
    super({});
  }
}
