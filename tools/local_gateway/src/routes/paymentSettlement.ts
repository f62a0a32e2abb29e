/**
 * Appointments paid at the stand-in gateway or from the wallet, by user, until the appointment
 * service next reads them: the payment and appointment modules keep their own data, and these are
 * the facts they share (a paid booking is no longer PENDING; a booking costs its doctor's rate).
 */
const paid = new Map<string, Set<string>>();

export function markAppointmentPaid(user: string, appointmentId: string): void {
  let ids = paid.get(user);
  if (!ids) paid.set(user, (ids = new Set()));
  ids.add(appointmentId);
}

/** Moves the user's paid PENDING appointments to BOOKED. */
export function applyPaidAppointments(user: string, appointments: Map<string, Record<string, unknown>>): void {
  const ids = paid.get(user);
  if (!ids) return;
  for (const id of ids) {
    const appointment = appointments.get(id);
    if (appointment && appointment.status === 'PENDING') {
      appointment.status = 'BOOKED';
      appointment.paymentStatus = 'PAID';
    }
  }
  paid.delete(user);
}

/** A reset forgets what the user paid. */
export function forgetPaidAppointments(user: string): void {
  paid.delete(user);
}

/** Each user's live appointments, as the appointment service last seeded them. */
const appointmentsOf = new Map<string, ReadonlyMap<string, Record<string, unknown>>>();

/** The appointment service hands over a user's appointments (the live map: later bookings included). */
export function shareAppointments(user: string, appointments: ReadonlyMap<string, Record<string, unknown>>): void {
  appointmentsOf.set(user, appointments);
}

/** What the user's appointment costs before a coupon (its doctor's rate); undefined when unknown. */
export function appointmentFee(user: string, appointmentId: string): number | undefined {
  const rate = appointmentsOf.get(user)?.get(appointmentId)?.hourlyRate;
  return typeof rate === 'number' && Number.isFinite(rate) && rate > 0 ? rate : undefined;
}
