/**
 * Appointments paid at the stand-in gateway or from the wallet, by user, until the appointment
 * service next reads them: the payment and appointment modules keep their own data, and this is
 * the one fact they share (a paid booking is no longer PENDING).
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
