import { assertNever } from '@curavista/core';
import { AppointmentRules, type Appointment, type AppointmentStatus, type RuleClock } from '@curavista/rest_client';
import { ShareWidgetL10n } from '@curavista/share_widget';
import { useWindowDimensions } from 'react-native';

export const STATUS_COLORS = {
  blue: '#3E7DF8',
  orange: '#F79D28',
  green: '#1AC774',
  red: '#FF4747',
} as const;

function colorOf(status: AppointmentStatus): string {
  switch (status) {
    case 'BOOKED':
    case 'COVID_BOOKED':
    case 'ARRIVED':
      return STATUS_COLORS.blue;
    case 'PENDING':
    case 'EXPIRED':
      return STATUS_COLORS.orange;
    case 'FULFILLED':
    case 'WAITLIST':
      return STATUS_COLORS.green;
    case 'CANCELLED':
      return STATUS_COLORS.red;
    default:
      return assertNever(status);
  }
}

const texts = new ShareWidgetL10n();

export const AppointmentExtension = {
  /** The colour of the status as the list shows it: a booking 15 minutes past its start counts as expired. */
  statusColor(appointment: Appointment, clock: RuleClock): string | undefined {
    if ((appointment.status as AppointmentStatus | undefined) === undefined) return undefined;
    return colorOf(AppointmentRules.realStatus(appointment, clock));
  },

  /** The consultation's kind in words; "" when the kinds say neither at the hospital nor online. */
  getTypeString(appointment: Appointment): string {
    const types = appointment.appointmentType ?? [];
    const covid = types.includes('COVID19');
    const normal = types.includes('NORMAL');
    if (types.includes('OFFLINE')) {
      if (covid) return texts.type_offline_covid;
      if (normal) return texts.type_offline_normal;
    }
    if (types.includes('ONLINE')) {
      if (covid) return texts.type_online_covid;
      if (normal) return texts.type_online_normal;
    }
    return '';
  },
} as const;

/** The width the screens were designed for. */
export const DESIGN_WIDTH = 414;

export const SizeExt = {
  /** A design size scaled to a screen `screenWidth` wide. */
  getSizeByWidth: (screenWidth: number, size: number): number => (screenWidth * size) / DESIGN_WIDTH,
} as const;

/** `SizeExt.getSizeByWidth` for the current window. */
export function useSizeByWidth(size: number): number {
  const { width } = useWindowDimensions();
  return SizeExt.getSizeByWidth(width, size);
}
