import type { Appointment, Coupon, GateWayType, Profile } from '@curavista/rest_client';

import type { CouponListScreenArg } from '../coupon/couponListScreenArg';
import { PaymentParams } from '../payment/paymentParams';
import { couponRate, profilePhone } from './appointmentDetailRules';

/** What the detail's flows do outside the holder: sheets, pages and app-wide signals. */
export interface AppointmentDetailFlowPorts {
  /** The payment-method sheet; null when dismissed. */
  selectGate(): Promise<GateWayType | null>;
  /** The checkout page; true once paid. */
  checkout(params: PaymentParams): Promise<unknown>;
  showSuccess(timeText: string): Promise<unknown>;
  /** The payment-failed sheet; true for "Repay". */
  showFail(): Promise<true | null>;
  /** The coupon list; the chosen coupon, or nothing. */
  pickCoupon(arg: CouponListScreenArg): Promise<unknown>;
  logPaymentSuccess(): void;
  notifyAppointmentsChanged(): void;
  /** Tells the wallet views to fetch the balance again. */
  resetWallet(): void;
  /** Closes the detail screen (its own navigator). */
  closeScreen(): void;
  /** Closes the detail screen through the root navigator. */
  closeRoot(): void;
  showError(message: string): void;
  errorText(error: unknown): string;
  /** "HH:mm - HH:mm" of the appointment. */
  intervalText(appointment: Appointment): string;
}

/** The part of the detail holder the flows read and change. */
export interface AppointmentDetailFlowHolder {
  readonly loadedAppointment: Appointment | undefined;
  readonly state: { readonly coupon: Coupon | undefined };
  refreshAppointment(): Promise<Appointment>;
  getProfile(): Promise<Profile | undefined>;
  updateCoupon(coupon: Coupon): void;
}

const isCoupon = (value: unknown): value is Coupon =>
  typeof value === 'object' && value !== null && typeof (value as { couponCode?: unknown }).couponCode === 'string';

/** Paying, picking a coupon for, and the outcome sheets of one appointment's detail. */
export class AppointmentDetailFlows {
  /** One flow at a time: a second tap while a sheet or page is opening starts nothing. */
  private running = false;

  constructor(
    private readonly holder: AppointmentDetailFlowHolder,
    private readonly ports: AppointmentDetailFlowPorts,
  ) {}

  /** "Pay": gate choice, checkout, then the success sequence or the failure sheet with "Repay". */
  pay(): Promise<void> {
    return this.once(async () => {
      const appointment = this.holder.loadedAppointment;
      if (!appointment) return;
      const gate = await this.ports.selectGate();
      if (gate === null) return;
      await this.showPayment(appointment, gate);
    });
  }

  private async once(flow: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await flow();
    } finally {
      this.running = false;
    }
  }

  paymentParams(appointment: Appointment, gate: GateWayType): PaymentParams {
    const couponCode = this.holder.state.coupon?.couponCode;
    return PaymentParams.normal({
      appointmentId: appointment.id,
      phoneNumber: appointment.patient?.phone ?? '',
      ...(couponCode !== undefined ? { couponCode } : {}),
      gate,
    });
  }

  private async showPayment(appointment: Appointment, gate: GateWayType): Promise<void> {
    const paid = await this.ports.checkout(this.paymentParams(appointment, gate));
    if (paid === true) {
      await this.showSuccess();
      return;
    }
    await this.afterFailure(appointment, gate);
  }

  private async afterFailure(appointment: Appointment, gate: GateWayType): Promise<void> {
    const repay = await this.ports.showFail();
    if (repay !== true) {
      this.ports.closeScreen();
      return;
    }
    // A gateway may confirm late: read the appointment again before charging a second time.
    let fresh: Appointment;
    try {
      fresh = await this.holder.refreshAppointment();
    } catch (error) {
      this.ports.showError(this.ports.errorText(error));
      await this.afterFailure(appointment, gate);
      return;
    }
    if (fresh.status === 'PENDING') {
      await this.showPayment(fresh, gate);
      return;
    }
    // Cancelled meanwhile: nothing to pay; the page now shows the new state.
    if (fresh.status === 'CANCELLED') return;
    await this.showSuccess();
  }

  private async showSuccess(): Promise<void> {
    this.ports.logPaymentSuccess();
    const appointment = this.holder.loadedAppointment;
    await this.ports.showSuccess(appointment ? this.ports.intervalText(appointment) : '');
    this.ports.notifyAppointmentsChanged();
    this.ports.resetWallet();
    this.ports.closeRoot();
  }

  /** "Apply discount code": the coupon list for this doctor, checked for the account's phone. */
  applyCoupon(): Promise<void> {
    return this.once(async () => {
      const appointment = this.holder.loadedAppointment;
      if (!appointment) return;
      let profile: Profile | undefined;
      try {
        profile = await this.holder.getProfile();
      } catch (error) {
        this.ports.showError(this.ports.errorText(error));
        return;
      }
      const doctor = appointment.doctor;
      const picked = await this.ports.pickCoupon({
        phoneNumber: profilePhone(profile),
        rate: couponRate(doctor),
        ...(doctor?.organizationCode != null ? { organizationCode: doctor.organizationCode } : {}),
        specialtyCode: (doctor?.specialities ?? []).join(','),
      });
      if (isCoupon(picked)) this.holder.updateCoupon(picked);
    });
  }
}
