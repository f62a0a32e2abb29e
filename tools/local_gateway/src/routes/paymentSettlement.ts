/**
 * The facts the payment module needs of the others, by user: the payment, appointment and catalog
 * modules keep their own data and hand over their live maps when they seed, so that a price always
 * comes from the back end's own record and a settled payment changes the record it paid for.
 */

type Row = Record<string, unknown>;

/** Each user's live appointments, as the appointment service last seeded them. */
const appointmentsOf = new Map<string, ReadonlyMap<string, Row>>();
/** Each user's live package purchases, as the catalog service last seeded them. */
const purchasesOf = new Map<string, ReadonlyMap<string, Row>>();

/** The appointment service hands over a user's appointments (the live map: later bookings included). */
export function shareAppointments(user: string, appointments: ReadonlyMap<string, Row>): void {
  appointmentsOf.set(user, appointments);
}

/** The catalog service hands over a user's purchases (the live map). */
export function sharePurchases(user: string, purchases: ReadonlyMap<string, Row>): void {
  purchasesOf.set(user, purchases);
}

/** The user's appointment as the appointment service has it now; undefined when he has none by that id. */
export function sharedAppointment(user: string, appointmentId: string): Row | undefined {
  return appointmentsOf.get(user)?.get(appointmentId);
}

/** The user's package purchase as the catalog service has it now. */
export function sharedPurchase(user: string, purchaseId: string): Row | undefined {
  return purchasesOf.get(user)?.get(purchaseId);
}

const positive = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;

/** What the appointment costs before a coupon: its doctor's rate. */
export function appointmentFee(appointment: Row): number | undefined {
  return positive(appointment.hourlyRate);
}

/** What the purchase costs before a coupon: its package's price. */
export function purchasePrice(purchase: Row): number | undefined {
  const pkg = purchase.package as { price?: unknown } | null | undefined;
  return positive(pkg?.price);
}

/**
 * What a package coupon is reckoned on: the package's original price (the confirmation shows and
 * hands over its price less that discount), its price when it has none.
 */
export function purchaseCouponBase(purchase: Row): number | undefined {
  const pkg = purchase.package as { originalPrice?: unknown } | null | undefined;
  return positive(pkg?.originalPrice) ?? purchasePrice(purchase);
}

/** True when the appointment waits for its payment. */
export const awaitsPayment = (appointment: Row): boolean =>
  appointment.status === 'PENDING' && appointment.paymentStatus !== 'PAID';

/** Marks the appointment paid: a PENDING booking becomes BOOKED. False when it no longer waits. */
export function markAppointmentPaid(appointment: Row): boolean {
  if (!awaitsPayment(appointment)) return false;
  appointment.status = 'BOOKED';
  appointment.paymentStatus = 'PAID';
  return true;
}

/** Marks the purchase paid once. */
export function markPurchasePaid(purchase: Row, method: string): boolean {
  if (purchase.paymentStatus === 'PAID') return false;
  purchase.paymentStatus = 'PAID';
  purchase.paymentMethod = method;
  purchase.purchaseStatus = 'AVAILABLE';
  return true;
}

/** The gateway dropped the user: his appointments and purchases are no longer shared. */
export function forgetSharedRecords(user: string): void {
  appointmentsOf.delete(user);
  purchasesOf.delete(user);
}
