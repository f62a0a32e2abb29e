import type { AppointmentSlot, Practitioner } from '@curavista/rest_client';
import { Pair } from '@curavista/share_widget';
import type { DateTime } from 'luxon';

import type { SlotGroup } from './appointmentBookingGlobalState';
import { compareDates } from './bookingDoctors';

export const DATE_ONLY_FORMAT = 'yyyy-MM-dd';
/** A doctor's slot length when the service names none. */
export const DEFAULT_SLOT_MINUTES = 15;

export const DAY_PARTS = [
  { label: '00:00 - 06:00', from: 0, to: 6 },
  { label: '06:00 - 12:00', from: 6, to: 12 },
  { label: '12:00 - 18:00', from: 12, to: 18 },
  { label: '18:00 - 24:00', from: 18, to: 24 },
] as const;

/** The day to show slots of: the picked one, else the first schedule's start (or its end once begun). */
export function slotDayOf(
  doctor: Practitioner | undefined,
  selected: DateTime | undefined,
  now: DateTime,
): DateTime | undefined {
  const first = doctor?.scheduleDates[0];
  const fallback = first
    ? first.scheduleDateStart > now
      ? first.scheduleDateStart
      : first.scheduleDateEnd
    : undefined;
  return selected ?? fallback;
}

/** The schedules that overlap the day at all: one from midnight, or one running across the whole day. */
export function schedulesOfDay(doctor: Practitioner, dayStart: DateTime): Practitioner['scheduleDates'] {
  const nextDay = dayStart.plus({ days: 1 });
  return doctor.scheduleDates.filter((s) => s.scheduleDateStart < nextDay && s.scheduleDateEnd > dayStart);
}

/** The slots still ahead and before the day's last moment, sorted by start. */
export function bookableSlots(
  slots: readonly AppointmentSlot[],
  now: DateTime,
  lastMoment: DateTime,
): AppointmentSlot[] {
  return slots.filter((s) => s.start > now && s.start < lastMoment).sort((a, b) => compareDates(a.start, b.start));
}

/** The groups without the slots the patient has booked already (same start). */
export function withoutBooked(groups: readonly SlotGroup[], booked: readonly AppointmentSlot[]): SlotGroup[] {
  const starts = new Set(booked.map((s) => s.start.toMillis()));
  return groups.map(
    (group) =>
      new Pair(
        group.first,
        group.second.filter((s) => !starts.has(s.start.toMillis())),
      ),
  );
}

/** Sorted slots into the four parts of the day (hours in `zone`); parts without a slot are left out. */
export function groupSlots(slots: readonly AppointmentSlot[], zone: string): SlotGroup[] {
  return DAY_PARTS.map((part) => {
    const inPart = slots.filter((s) => {
      const hour = s.start.setZone(zone).hour;
      return hour >= part.from && hour < part.to;
    });
    return new Pair<string, readonly AppointmentSlot[]>(part.label, inPart);
  }).filter((group) => group.second.length > 0);
}
