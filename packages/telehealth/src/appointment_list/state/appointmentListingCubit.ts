import { Async, BaseCubit, failureMessageOf, settle, type Clock, type Identity } from '@curavista/core';
import {
  ApiError,
  CustomDateTime,
  type Appointment,
  type AppointmentListResponse,
  type Conversation,
} from '@curavista/rest_client';
import type { DateTime } from 'luxon';
import type { Subscription } from 'rxjs';
import { telehealthFailureMessages } from '../../common/telehealthFailures';
import { conversationsByAppointment, type OpenConversations } from './conversations';

export const PAYMENT_STATUSES = ['PAID', 'UNPAID'] as const;
export type PaymentStatus = (typeof PAYMENT_STATUSES)[number];

/** The appointment statuses each tab asks the server for. */
export const STATUS_FILTER: Readonly<Record<PaymentStatus, readonly string[]>> = {
  PAID: ['booked', 'arrived', 'fulfilled', 'expired', 'waitlist'],
  UNPAID: ['pending', 'cancelled'],
};

export const PAGE_SIZE = 10;

export interface AppointmentsData {
  readonly data: Async<readonly Appointment[]>;
  /** What the server reported with the tab's first page; 0 before it and after a failure. */
  readonly total: number;
}

export interface AppointmentListingState {
  readonly appointmentMap: Readonly<Record<PaymentStatus, AppointmentsData>>;
  readonly currentStatus: PaymentStatus;
  /** The clock value the time-dependent labels are judged against. */
  readonly now: DateTime;
  readonly conversations: ReadonlyMap<string, Conversation> | undefined;
}

const emptyTab: AppointmentsData = { data: Async.loading(), total: 0 };
const initialMap = (): Record<PaymentStatus, AppointmentsData> => ({ PAID: emptyTab, UNPAID: emptyTab });

/** The slice of the appointment repository the list reads. */
export interface AppointmentPages {
  getAppointments(
    limit: number,
    patientId: string,
    options: { readonly offset?: number; readonly status?: readonly string[] },
  ): Promise<AppointmentListResponse>;
}

/** The slice of `AppointmentChangedNotifier` the list listens to. */
export interface AppointmentChanges {
  subscribe(onChanged: () => void): Subscription;
}

export interface AppointmentListingDependencies {
  readonly appointments: AppointmentPages;
  readonly changes: AppointmentChanges;
  readonly conversations: OpenConversations;
  readonly identity: Pick<Identity, 'currentUser'>;
  readonly clock: Pick<Clock, 'nowMillis'>;
  /** The user's stored zone; by default the one the REST client keeps. */
  readonly timeZone?: () => string;
  readonly patientId: string;
  /** The signed-in patient, handed to the booking entry of the empty page. */
  readonly patient: unknown;
}

/**
 * The patient's appointments, one paged list per payment-status tab, reloaded on every signal that
 * appointments changed, with the clock value the screen refreshes every minute and the open chat
 * rooms by appointment id. The latest request of a tab wins.
 */
export class AppointmentListingCubit extends BaseCubit<AppointmentListingState> {
  private readonly dateTime: CustomDateTime;
  private changes: Subscription | undefined;

  constructor(private readonly deps: AppointmentListingDependencies) {
    const dateTime = new CustomDateTime({ clock: deps.clock, ...(deps.timeZone ? { timeZone: deps.timeZone } : {}) });
    super({
      appointmentMap: initialMap(),
      currentStatus: 'UNPAID',
      now: dateTime.nowByTimeZone(),
      conversations: undefined,
    });
    this.dateTime = dateTime;
  }

  get patientId(): string {
    return this.deps.patientId;
  }

  get patient(): unknown {
    return this.deps.patient;
  }

  /** Chat rooms, the first page of `status`, then the change signals. */
  setup(status: PaymentStatus): void {
    this.loadConversations();
    void this.getAppointments(status);
    this.changes?.unsubscribe();
    this.changes = this.deps.changes.subscribe(() => {
      this.patch({ appointmentMap: initialMap() });
      void this.getAppointments(this.state.currentStatus);
    });
  }

  /** Without `current` the tab reloads from its first page; with it, the next page is appended. */
  getAppointments(status: PaymentStatus, { current }: { current?: AppointmentsData } = {}): Promise<void> {
    this.patch({ currentStatus: status });
    const record = current ?? this.state.appointmentMap[status];
    const heldList = record.data.kind === 'fail' ? null : record.data.data;
    this.writeTab(status, { data: Async.loading(heldList), total: record.total });
    const currentList = current && current.data.kind !== 'fail' ? current.data.data : null;
    const call = this.deps.appointments.getAppointments(PAGE_SIZE, this.deps.patientId, {
      status: STATUS_FILTER[status],
      ...(currentList ? { offset: currentList.length } : {}),
    });
    // Settled here, so that the tab shows the reply's own message; the latest request of a tab wins.
    const key = `tab:${status}`;
    this.loadLatest(key, settle(call), (value) => {
      if (value.kind !== 'success') return;
      const outcome = value.data;
      if (outcome.ok) {
        this.writeTab(status, {
          data: Async.success<readonly Appointment[]>([...(currentList ?? []), ...outcome.value.appointments]),
          total: current ? current.total : outcome.value.total,
        });
        return;
      }
      if (!(outcome.error instanceof ApiError)) this.addError(outcome.error);
      this.writeTab(status, { data: Async.fail(failureMessageOf(outcome.error, telehealthFailureMessages)), total: 0 });
    });
    return this.loaded(key);
  }

  /** The next page, unless the tab is loading. */
  async loadMore(status: PaymentStatus): Promise<void> {
    const entry = this.state.appointmentMap[status];
    if (entry.data.kind === 'loading') return;
    await this.getAppointments(status, { current: entry });
  }

  /** A fresh clock value from the same clock and zone as the first one, so every label is judged again. */
  updateNow(): void {
    this.patch({ now: this.dateTime.nowByTimeZone() });
  }

  private loadConversations(): void {
    const user = this.deps.identity.currentUser;
    if (user === null) return;
    const call = this.deps.conversations.call(user.uid).then(conversationsByAppointment);
    this.loadLatest('conversations', call, (value) =>
      this.patch({ conversations: value.kind === 'success' ? value.data : undefined }),
    );
  }

  private writeTab(status: PaymentStatus, data: AppointmentsData): void {
    if (this.isClosed) return;
    this.patch({ appointmentMap: { ...this.state.appointmentMap, [status]: data } });
  }

  override async close(): Promise<void> {
    this.changes?.unsubscribe();
    this.changes = undefined;
    return super.close();
  }
}
