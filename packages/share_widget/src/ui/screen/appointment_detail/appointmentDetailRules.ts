import {
  AppointmentRules,
  discountAmount,
  finalAmount,
  type Appointment,
  type AppointmentStatus,
  type Coupon,
  type DoctorInAppointment,
  type RuleClock,
} from '@curavista/rest_client';

/** Badge colours by status (0xAARRGGBB); a status without an entry has an unfilled badge. */
export const statusColorMap: Readonly<Partial<Record<AppointmentStatus, number>>> = {
  FULFILLED: 0xff4caf50,
  WAITLIST: 0xff4caf50,
  CANCELLED: 0xffed3636,
  BOOKED: 0xff1a7dec,
  ARRIVED: 0xff1a7dec,
  PENDING: 0xff00b0c6,
  EXPIRED: 0xfffcbe1e,
};

export const WAITING_FOR_TESTING_COLOR = 0xffea7e00;
export const REFUNDED_COLOR = 0xffff4747;
export const JOIN_ACTIVE_COLOR = 0xff3e7df8;
export const JOIN_INACTIVE_COLOR = 0xffd1dbdf;

/** "#RRGGBB" or "#RRGGBBAA" of a 0xAARRGGBB colour, for styles. */
export function cssColor(argb: number): string {
  const hex = (n: number) => n.toString(16).padStart(2, '0');
  const a = (argb >>> 24) & 0xff;
  const rgb = `#${hex((argb >>> 16) & 0xff)}${hex((argb >>> 8) & 0xff)}${hex(argb & 0xff)}`;
  return a === 0xff ? rgb.toUpperCase() : `${rgb}${hex(a)}`.toUpperCase();
}

/** The start lies behind us (in whole seconds). */
export function startPassed(a: Appointment, clock: RuleClock): boolean {
  return Math.trunc(AppointmentRules.durationLeftToStart(a, clock) / 1000) < 0;
}

/** An unpaid appointment whose time is over: it can no longer be paid. */
export function pendingTooLate(a: Appointment, clock: RuleClock): boolean {
  return startPassed(a, clock) && !AppointmentRules.isOnGoing(a, clock);
}

export function badgeColor(a: Appointment, clock: RuleClock): number | undefined {
  if (AppointmentRules.waitingForTesting(a)) return WAITING_FOR_TESTING_COLOR;
  if (a.status === 'PENDING' && pendingTooLate(a, clock)) return statusColorMap.EXPIRED;
  if (a.paymentStatus === 'REFUNDED') return REFUNDED_COLOR;
  return statusColorMap[a.status];
}

export type StatusTextKey =
  | 'appointment_status_refunded'
  | 'appointment_detail_wait_for_testing'
  | 'appointment_status_finished'
  | 'appointment_status_canceled'
  | 'appointment_status_on_going'
  | 'appointment_status_confirmed'
  | 'appointment_status_happened'
  | 'appointment_status_expired'
  | 'appointment_status_pending';

/** The catalog key of the badge text; none for a status without one. */
export function statusTextKey(a: Appointment, clock: RuleClock): StatusTextKey | undefined {
  if (a.paymentStatus === 'REFUNDED') return 'appointment_status_refunded';
  const joinable = () => AppointmentRules.isEligibleToJoinCall(a, clock);
  switch (a.status) {
    case 'FULFILLED':
      return AppointmentRules.waitingForTesting(a)
        ? 'appointment_detail_wait_for_testing'
        : 'appointment_status_finished';
    case 'CANCELLED':
      return 'appointment_status_canceled';
    case 'BOOKED':
    case 'COVID_BOOKED':
      return joinable() ? 'appointment_status_on_going' : 'appointment_status_confirmed';
    case 'ARRIVED':
      return joinable() ? 'appointment_status_on_going' : 'appointment_status_happened';
    case 'WAITLIST':
      return 'appointment_status_happened';
    case 'EXPIRED':
      return 'appointment_status_expired';
    case 'PENDING':
      return pendingTooLate(a, clock) ? 'appointment_status_expired' : 'appointment_status_pending';
    default:
      return undefined;
  }
}

export type JoinIcon = 'none' | 'active' | 'inactive';

export function joinIcon(a: Appointment, clock: RuleClock): JoinIcon {
  if ((a.status !== 'BOOKED' && a.status !== 'ARRIVED') || AppointmentRules.isPostCovid(a)) return 'none';
  return AppointmentRules.isEligibleToJoinCall(a, clock) ? 'active' : 'inactive';
}

/** The one action of the bar: join (or nothing yet), view the result, close, or pay. */
export type DetailAction = 'join' | 'none' | 'viewResult' | 'close' | 'pay';

export function detailAction(a: Appointment, clock: RuleClock): DetailAction {
  const joinable = AppointmentRules.isEligibleToJoinCall(a, clock);
  if (a.status === 'BOOKED' || ((a.status === 'ARRIVED' || a.status === 'WAITLIST') && joinable)) {
    return joinable && !AppointmentRules.isPostCovid(a) ? 'join' : 'none';
  }
  if (a.status !== 'PENDING' || pendingTooLate(a, clock)) return a.status === 'FULFILLED' ? 'viewResult' : 'close';
  return 'pay';
}

export function showsPaymentBlock(a: Appointment, clock: RuleClock): boolean {
  return a.status === 'PENDING' && a.doctor !== undefined && !pendingTooLate(a, clock);
}

/**
 * Converted price over base price, for the coupon list's converted amounts. A doctor without a
 * base fee (absent or 0) gives 1, so no division by zero reaches a text.
 */
export function couponRate(doctor: DoctorInAppointment | undefined): number {
  const base = doctor?.hourlyRate;
  const converted = doctor?.convertedHourlyRate ?? 0;
  if (base === undefined || base === 0 || !Number.isFinite(base)) return 1;
  const rate = converted / base;
  return Number.isFinite(rate) ? rate : 1;
}

/** The shortest decimal text that reads back as the number, with ".0" for whole numbers; never an exponent. */
export function plainDecimal(value: number): string {
  if (!Number.isFinite(value)) return '0.0';
  let text = String(value);
  if (/e/i.test(text)) text = value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
  return /[.]/.test(text) ? text : `${text}.0`;
}

/** One amount of the payment block: the dong amount alone, or with the converted amount. */
export interface PaymentAmount {
  /** "300.000đ " style text, or the dimmed "(~300.000đ) " when a converted amount follows. */
  readonly dong: string;
  /** The converted amount and the currency code ("12.0 USD"), when the currencies differ. */
  readonly converted?: string;
}

export interface PaymentRows {
  readonly fee: PaymentAmount;
  /** Present with a coupon. */
  readonly discount?: PaymentAmount;
  readonly total: PaymentAmount;
}

/**
 * The payment block's amounts for the doctor's fee and the picked coupon. `readable` formats an
 * amount in dong ("300.000"); `currency` is the user's currency code.
 */
export function paymentRows(
  doctor: DoctorInAppointment | undefined,
  coupon: Coupon | undefined,
  currency: string,
  readable: (amount: number) => string,
): PaymentRows {
  const fee = doctor?.hourlyRate ?? 0;
  const converted = doctor?.convertedHourlyRate ?? 0;
  const total = coupon ? finalAmount(coupon, fee) : fee;
  const convertedTotal = coupon ? finalAmount(coupon, converted, { shouldConvert: true }) : converted;
  if (fee === converted) {
    return {
      fee: { dong: `${readable(fee)}đ ` },
      ...(coupon ? { discount: { dong: `- ${readable(discountAmount(coupon, fee))}đ  ` } } : {}),
      total: { dong: `${readable(total)}đ  ` },
    };
  }
  return {
    fee: { dong: `(~${readable(fee)}đ) `, converted: `${plainDecimal(converted)} ${currency}` },
    ...(coupon
      ? {
          discount: {
            dong: `(~${readable(discountAmount(coupon, fee))}đ) `,
            converted: `-${plainDecimal(discountAmount(coupon, converted, { shouldConvert: true }))} ${currency}`,
          },
        }
      : {}),
    total: { dong: `${readable(total)}đ  `, converted: `${plainDecimal(convertedTotal)} ${currency}` },
  };
}

/** The phone number the coupon list checks the coupon for: the profile's, else the empty text. */
export function profilePhone(
  profile: { readonly personalInfo?: { readonly phoneNumber?: string | null } | null } | undefined,
): string {
  return profile?.personalInfo?.phoneNumber ?? '';
}

/** How long a finished consultation waits before it asks for a rating. */
export const RATING_PROMPT_DELAY_MS = 1000;
