import type { PermissionStatus, PickedDocument } from '@curavista/core';
import {
  Attachment,
  type Profile,
  SlotTexts,
  type Appointment,
  type Coupon,
  type GateWayType,
} from '@curavista/rest_client';
import { CouponListScreenArg, PaymentParams } from '@curavista/share_widget';

import type { AppointmentBookingGlobalCubit } from '../state/appointmentBookingGlobalCubit';
import type { AppointmentBookingGlobalState } from '../state/appointmentBookingGlobalState';
import { PhoneRoadRoutes, VerifiedPhoneRoad } from '../phone_road/verifiedPhoneRoad';
import { conversionRate } from './reviewPrice';

export const DOCUMENT_TYPES = ['pdf', 'docx', 'doc', 'txt', 'jpg', 'png'] as const;
/** The largest document accepted, in bytes; a file of exactly this size is accepted. */
export const MAX_DOCUMENT_BYTES = 10_000_000;
const CROPPED_TYPES = ['jpg', 'png'];

export const ReviewRoutes = {
  editSlot: 'telehealth/editAppointmentSlot',
  couponList: 'couponList',
  cropImage: 'telehealth/cropImage',
  camera: 'cameraScreen',
  userInfo: PhoneRoadRoutes.userInfo,
  phoneVerification: PhoneRoadRoutes.phoneVerification,
  paymentCheckout: 'telehealth/paymentCheckout',
  review: 'telehealth/appointmentReview',
} as const;

export type ReviewBooking = Pick<
  AppointmentBookingGlobalCubit,
  'state' | 'getUserProfile' | 'updateUserProfile' | 'bookAppointment' | 'updateCoupon' | 'addDocuments'
>;

/** Where the review goes; each push resolves with what the pushed page pops with. */
export interface ReviewNavigator {
  push(name: string, args?: unknown): Promise<unknown>;
  /** Pops the nearest navigator until `name` is on top. */
  popUntil(name: string): void;
  /** Back to the area's first page, then out of the area when the app's navigator can pop. */
  leaveToHome(): void;
  /** Leaves the area and opens the booked appointment. */
  openAppointment(appointmentId: string): void;
}

export interface ReviewSheets {
  selectPayment(options: { usingOnepay: boolean; usingTopup: boolean }): Promise<GateWayType | null>;
  paymentFailed(): Promise<true | null>;
  bookingSucceeded(timeText: string): Promise<true | null>;
  /** A red snack bar. */
  showError(text: string, durationMs?: number): void;
  /** The shared photo-permission dialog. */
  photoPermission(): Promise<unknown>;
}

export interface ReviewFlowDependencies {
  readonly booking: ReviewBooking;
  readonly navigator: ReviewNavigator;
  readonly sheets: ReviewSheets;
  readonly notifier: {
    readonly usingOnepay: () => boolean;
    readonly usingTopup: () => boolean;
    setWalletAmount(amount: number): void;
    onUserProfileUpdated(profile: Profile): void;
  };
  /** Reads a booked appointment from the back end, as it is now. */
  readonly readAppointment: (appointmentId: string) => Promise<Appointment>;
  readonly pickDocument: (types: readonly string[]) => Promise<PickedDocument | null>;
  readonly requestCamera: () => Promise<PermissionStatus>;
  readonly logEvent: (name: string) => void;
  /** Errors no person can act on, for the crash reports. */
  readonly reportError: (error: unknown) => void;
  readonly texts: { readonly commonError: string; readonly fileTooLarge: string };
}

export const PAYMENT_SUCCESSFUL = 'payment_successful';
const SIZE_ERROR_MS = 2000;

/** The package the booking uses: the one picked here, else the one the area opened with. */
export const packageInUse = (s: AppointmentBookingGlobalState) =>
  s.selectedPurchasedPackage ?? s.globalPurchasedPackage;

const lastSegment = (path: string): string => path.split('/').pop() ?? '';
const extensionOf = (name: string): string => (name.includes('.') ? (name.split('.').pop() ?? '').toLowerCase() : '');

/** A page's popped file: a path, or a record holding one. */
function poppedPath(value: unknown): string | undefined {
  if (typeof value === 'string' && value.length > 0) return value;
  if (typeof value === 'object' && value !== null) {
    const v = value as { path?: unknown; uri?: unknown; file?: unknown };
    if (typeof v.path === 'string' && v.path.length > 0) return v.path;
    if (typeof v.uri === 'string' && v.uri.length > 0) return v.uri;
    if (v.file !== undefined) return poppedPath(v.file);
  }
  return undefined;
}

const isCoupon = (value: unknown): value is Coupon =>
  typeof value === 'object' && value !== null && typeof (value as { couponCode?: unknown }).couponCode === 'string';

/**
 * The review's decisions: documents, coupon, confirm (with the phone check) and what follows a
 * booking (payment, repay, success). The screen forwards taps and booking states here.
 */
export class AppointmentReviewFlow {
  private readonly phoneRoad: VerifiedPhoneRoad;

  constructor(private readonly deps: ReviewFlowDependencies) {
    this.phoneRoad = new VerifiedPhoneRoad(
      {
        getUserProfile: () => deps.booking.getUserProfile(),
        updateUserProfile: (profile) => deps.booking.updateUserProfile(profile),
        push: (name, args) => deps.navigator.push(name, args),
        popUntil: (name) => deps.navigator.popUntil(name),
        showCommonError: () => deps.sheets.showError(deps.texts.commonError),
        reportError: (error) => deps.reportError(error),
        onUserProfileUpdated: (profile) => deps.notifier.onUserProfileUpdated(profile),
      },
      ReviewRoutes.review,
    );
  }

  /** True while a confirm is on its way: further presses are ignored. */
  get isConfirming(): boolean {
    return this.phoneRoad.isRunning;
  }

  private get state(): AppointmentBookingGlobalState {
    return this.deps.booking.state;
  }

  private async reloadProfile(): Promise<Profile | undefined | null> {
    try {
      return await this.deps.booking.getUserProfile();
    } catch (error) {
      this.deps.sheets.showError(this.deps.texts.commonError);
      this.deps.reportError(error);
      return null;
    }
  }

  // --- documents -------------------------------------------------------------------------------

  async uploadDocument(): Promise<void> {
    const picked = await this.deps.pickDocument(DOCUMENT_TYPES);
    if (!picked) return;
    if (picked.size !== undefined && picked.size > MAX_DOCUMENT_BYTES) {
      this.deps.sheets.showError(this.deps.texts.fileTooLarge, SIZE_ERROR_MS);
      return;
    }
    if (CROPPED_TYPES.includes(extensionOf(picked.name || picked.path)) && picked.path.length > 0) {
      const cropped = poppedPath(
        await this.deps.navigator.push(ReviewRoutes.cropImage, { file: picked.path, cropMode: 'PORTRAIT' }),
      );
      if (cropped === undefined) return;
      this.deps.booking.addDocuments([Attachment.create({ url: cropped, name: picked.name })]);
      return;
    }
    this.deps.booking.addDocuments([Attachment.create({ url: picked.path, name: picked.name })]);
  }

  async takePhoto(): Promise<void> {
    const status = await this.deps.requestCamera();
    if (status !== 'granted') {
      await this.deps.sheets.photoPermission();
      return;
    }
    const taken = await this.deps.navigator.push(ReviewRoutes.camera);
    const picture = poppedPath(taken);
    if (picture === undefined) return;
    const mode = (taken as { cropMode?: unknown } | undefined)?.cropMode ?? 'PORTRAIT';
    const cropped = poppedPath(
      await this.deps.navigator.push(ReviewRoutes.cropImage, { file: picture, cropMode: mode }),
    );
    if (cropped === undefined) return;
    this.deps.booking.addDocuments([Attachment.create({ url: cropped, name: lastSegment(cropped) })]);
  }

  // --- coupon ----------------------------------------------------------------------------------

  async applyDiscountCode(): Promise<void> {
    const profile = await this.reloadProfile();
    if (profile === null) return;
    const doctor = this.state.selectedDoctor;
    const arg: CouponListScreenArg = CouponListScreenArg.create({
      phoneNumber: profile?.personalInfo.phoneNumber ?? '',
      rate: conversionRate(doctor?.feeInHours, doctor?.convertedHourlyRate),
      ...(doctor?.organizationCode !== undefined ? { organizationCode: doctor.organizationCode } : {}),
      ...(doctor !== undefined ? { specialtyCode: doctor.specialties.join(',') } : {}),
    });
    const chosen = await this.deps.navigator.push(ReviewRoutes.couponList, arg);
    if (isCoupon(chosen)) this.deps.booking.updateCoupon(chosen);
  }

  // --- confirm ---------------------------------------------------------------------------------

  /** Books once the phone number is verified; a press while a confirm runs does nothing. */
  confirm(): Promise<void> {
    return this.phoneRoad.run(() => this.deps.booking.bookAppointment());
  }

  // --- after a booking -------------------------------------------------------------------------

  /** What follows a successful booking: payment when something is due, else the success step. */
  async onBooked(appointment: Appointment): Promise<void> {
    const state = this.state;
    if (packageInUse(state)) return this.success();
    if (appointment.feeInHours > 0 && state.enablePayment !== false) return this.choosePayment(appointment);
    return this.success();
  }

  /** The method sheet; closing it offers "Repay", which opens the sheet again. */
  private async choosePayment(appointment: Appointment): Promise<void> {
    for (;;) {
      const gate = await this.deps.sheets.selectPayment({
        usingOnepay: this.deps.notifier.usingOnepay(),
        usingTopup: this.deps.notifier.usingTopup(),
      });
      if (gate !== null) return this.pay(appointment, gate);
      if ((await this.deps.sheets.paymentFailed()) !== true) return;
    }
  }

  private async pay(appointment: Appointment, gate: GateWayType): Promise<void> {
    const coupon = this.state.coupon;
    const params = PaymentParams.normal({
      appointmentId: appointment.id,
      phoneNumber: this.state.selectedPatient?.phoneNumber ?? '',
      ...(coupon ? { couponCode: coupon.couponCode } : {}),
      gate,
    });
    for (;;) {
      const paid = await this.deps.navigator.push(ReviewRoutes.paymentCheckout, params);
      if (paid === true) return this.success();
      if ((await this.repayStillNeeded(appointment.id)) !== 'pay') return;
    }
  }

  /**
   * The failure sheet, then, on "Repay", a fresh read of the booking: a gateway may confirm late,
   * and a booking paid or cancelled meanwhile is not charged again.
   */
  private async repayStillNeeded(appointmentId: string): Promise<'pay' | 'done'> {
    for (;;) {
      if ((await this.deps.sheets.paymentFailed()) !== true) return 'done';
      let status: string;
      try {
        status = (await this.deps.readAppointment(appointmentId)).status;
      } catch (error) {
        this.deps.reportError(error);
        this.deps.sheets.showError(this.deps.texts.commonError);
        continue;
      }
      if (status === 'PENDING') return 'pay';
      if (status !== 'CANCELLED') await this.success();
      else this.deps.sheets.showError(this.deps.texts.commonError);
      return 'done';
    }
  }

  private async success(): Promise<void> {
    this.deps.logEvent(PAYMENT_SUCCESSFUL);
    this.deps.notifier.setWalletAmount(Number.NEGATIVE_INFINITY);
    const slot = this.state.selectedSlot;
    const seeSchedule = await this.deps.sheets.bookingSucceeded(slot ? SlotTexts.getDisplayText(slot) : '');
    if (seeSchedule === true) {
      const booked = this.state.bookingAppointment;
      const id = booked && booked.kind !== 'fail' ? (booked.call()?.id ?? '') : '';
      this.deps.navigator.openAppointment(id);
      return;
    }
    this.deps.navigator.leaveToHome();
  }
}
