import type { RoutePath } from '@curavista/share_widget';

/**
 * How the area's screens move on. The area's router hands each screen one, built on its nearest
 * navigator and the app's root navigator; a name no router knows falls to the router's unknown-name rule.
 */
export interface AreaNavigator {
  /** Pushes a named route on the nearest navigator; resolves with the value it pops with. */
  push<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  /** Pushes a named route on the root navigator. */
  pushRoot<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  /** Pushes a route path ("/" + its case name, or `name`) on the nearest or the root navigator. */
  pushRoutePath<T = unknown>(path: RoutePath, options?: { readonly root?: boolean; readonly name?: string }): Promise<T | undefined>;
  /** Pops the nearest navigator's top route with `result`. */
  pop(result?: unknown): void;
  /** Pops the root navigator's top route: leaves the area. */
  popRoot(result?: unknown): void;
}

/** The route names the area's screens answer to and push. */
export const AreaRoutes = {
  appointmentBookingByDoctor: 'telehealth/appointmentBookingByDoctor',
  appointmentBookingByDoctorFilter: 'telehealth/appointmentBookingByDoctorFilter',
  appointmentListing: 'telehealth/appointmentListing',
  doctorListing: 'telehealth/doctorListing',
  doctorProfile: 'telehealth/doctorProfile',
  selectAppointmentSlot: 'telehealth/selectAppointmentSlot',
  appointmentBookingEntry: 'telehealth/appointmentBookingEntry',
  telehealth: 'telehealth',
  chatConversation: 'chat-conversation',
  videoCall: 'videoCall',
} as const;
