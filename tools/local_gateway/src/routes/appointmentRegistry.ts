/**
 * Each user's live appointment book, as the appointment service seeded it: another service that
 * books an appointment (the post-COVID follow-up) writes it there, so the detail and the list read it.
 */

type Row = Record<string, unknown>;

const books = new Map<string, Map<string, Row>>();

export function shareAppointmentBook(user: string, appointments: Map<string, Row>): void {
  books.set(user, appointments);
}

/** Writes the appointment into the user's book; false when his book is not known. */
export function addToAppointmentBook(user: string, appointmentId: string, appointment: Row): boolean {
  const book = books.get(user);
  if (!book) return false;
  book.set(appointmentId, appointment);
  return true;
}

export function forgetAppointmentBook(user: string): void {
  books.delete(user);
}
