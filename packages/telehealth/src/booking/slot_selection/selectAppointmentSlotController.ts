/*
 * Connects the slot screen to the shared booking holder: it projects the holder's state into what
 * the screen shows and passes the user's choices back. The normal controller writes each choice
 * through at once. The edit controller keeps the slot to itself until `onNext`, while a picked day
 * still goes straight to the holder. `init` has to run before anything that reaches the holder.
 */
import { Async } from '@curavista/core';
import { AppointmentSlot, type Practitioner } from '@curavista/rest_client';
import type { DateTime } from 'luxon';

import { TelehealthL10n } from '../../generated/l10n';
import type { AppointmentBookingGlobalCubit } from '../state/appointmentBookingGlobalCubit';
import type { AppointmentBookingGlobalState, SlotGroup } from '../state/appointmentBookingGlobalState';
import { sameDay } from './slotSizes';

/** What the slot screen shows, read from the booking state. */
export interface SelectAppointmentSlotState {
  readonly selectedDate: DateTime | undefined;
  readonly selectedSlot: AppointmentSlot | undefined;
  readonly doctorSlots: Async<readonly AppointmentSlot[]>;
  readonly groupedDoctorSlots: readonly SlotGroup[];
  readonly availableDates: readonly DateTime[];
}

export const SelectAppointmentSlotState = {
  fromAppointmentBookingGlobalState: (s: AppointmentBookingGlobalState): SelectAppointmentSlotState => ({
    selectedDate: s.selectedDate,
    selectedSlot: s.selectedSlot,
    doctorSlots: s.doctorSlots,
    groupedDoctorSlots: s.groupedDoctorSlots,
    availableDates: s.availableDates,
  }),
  // Compares calendar fields through `sameDay`, so a day matches whatever its time; an empty list
  // gives false.
  containDayInAvailableDates: (s: SelectAppointmentSlotState, day: DateTime): boolean =>
    s.availableDates.some((d) => sameDay(d, day)),
  isSelectedSlot: (s: SelectAppointmentSlotState, slot: AppointmentSlot): boolean =>
    s.selectedSlot !== undefined && AppointmentSlot.equals(s.selectedSlot, slot),
};

export type SlotBooking = Pick<
  AppointmentBookingGlobalCubit,
  'state' | 'updateSelectedSlot' | 'updateSelectedDate' | 'updateSelectedDoctor'
>;

/** How the slot screen moves on. */
export interface SlotNavigator {
  push(name: string, args?: unknown): Promise<unknown>;
  /** Pops the nearest navigator until `name` is on top. */
  popUntil(name: string): void;
}

const texts = () => new TelehealthL10n();

/** Picking the slot of a new booking: every choice goes straight to the booking holder. */
export class NormalSelectAppointmentSlotController {
  private held: SlotBooking | undefined;

  /**
   * Throws until `init` has stored a holder, so a wrong call order shows up at once.
   */
  get cubit(): SlotBooking {
    if (!this.held) throw new Error('The slot controller was used before init');
    return this.held;
  }

  /** Starts with no slot and lets the holder pick the default day and load its slots. */
  init(cubit: SlotBooking): void {
    // Stored before `clearSlot`, because the base version reads `cubit` and would throw otherwise.
    this.held = cubit;
    this.clearSlot();
    cubit.updateSelectedDate(undefined);
  }

  /**
   * A separate hook, so that `init` can be shared while each controller decides which slot it
   * resets.
   */
  protected clearSlot(): void {
    this.cubit.updateSelectedSlot(undefined);
  }

  buildWithState(state: AppointmentBookingGlobalState): SelectAppointmentSlotState {
    return SelectAppointmentSlotState.fromAppointmentBookingGlobalState(state);
  }

  updateSelectedSlot(slot: AppointmentSlot | undefined): void {
    this.cubit.updateSelectedSlot(slot);
  }

  updateSelectedDate(date: DateTime | undefined): void {
    this.cubit.updateSelectedDate(date);
  }

  /**
   * In minutes, as the holder stored it when the doctor was chosen.
   */
  getSlotDuration(): number {
    return this.cubit.state.slotDuration;
  }

  getCalendarTitle(): string {
    return texts().checkupDay;
  }

  async onNext(navigator: SlotNavigator): Promise<void> {
    await navigator.push('telehealth/appointmentReview', this.cubit.state.selectedPatient);
  }
}

/** Changing the time from the review: the choice stays here until confirmed. */
export class EditAppointmentSlotController extends NormalSelectAppointmentSlotController {
  private localSlot: AppointmentSlot | undefined;

  constructor(readonly practitioner: Practitioner | undefined) {
    super();
  }

  /**
   * Leaves the holder's slot alone, so opening the edit screen does not lose the slot already
   * chosen.
   */
  protected override clearSlot(): void {
    this.localSlot = undefined;
  }

  /**
   * Only the slot is replaced; days, slots and groups still come from the holder.
   */
  override buildWithState(state: AppointmentBookingGlobalState): SelectAppointmentSlotState {
    return { ...super.buildWithState(state), selectedSlot: this.localSlot };
  }

  /**
   * Patches no state, so the new choice shows only when `buildWithState` runs again.
   */
  override updateSelectedSlot(slot: AppointmentSlot | undefined): void {
    this.localSlot = slot;
  }

  override async onNext(navigator: SlotNavigator): Promise<void> {
    const slot = this.localSlot;
    // With nothing picked here, the holder keeps its earlier slot.
    if (slot !== undefined) this.cubit.updateSelectedSlot(slot);
    // Awaited so that the review is uncovered only after the doctor, his days and his slot length
    // are stored. That update does not touch the slot written above.
    if (this.practitioner !== undefined) await this.cubit.updateSelectedDoctor(this.practitioner);
    navigator.popUntil('telehealth/appointmentReview');
  }
}

export type SelectAppointmentSlotController = NormalSelectAppointmentSlotController;
