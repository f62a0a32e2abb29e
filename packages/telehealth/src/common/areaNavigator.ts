import {
  getRouteName,
  pushNamed,
  pushRoutePath,
  setRouteResult,
  type RouteNavigator,
  type RoutePath,
} from '@curavista/share_widget';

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
  pushRoutePath<T = unknown>(
    path: RoutePath,
    options?: { readonly root?: boolean; readonly name?: string },
  ): Promise<T | undefined>;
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
  chatbotBooking: 'chatbot/chatbotBooking',
  telehealth: 'telehealth',
  chatConversation: 'chat-conversation',
  videoCall: 'videoCall',
} as const;

/** A navigator as React Navigation hands it to a screen: the kit's operations plus going back. */
export type StackNavigator = RouteNavigator & { goBack(): void };

/**
 * The area navigator of one screen: `nearest` is the area's own stack, whose pages read their
 * arguments from `{ arguments }`; `root` the app's, whose pages take the arguments as their
 * parameters; `routeKey` is the screen's route (what a pop with a result answers).
 */
export function areaNavigatorOf(nearest: StackNavigator, root: StackNavigator, routeKey: string): AreaNavigator {
  const rootParams = (args: unknown): object | undefined =>
    args === undefined ? undefined : typeof args === 'object' && args !== null ? args : { arguments: args };
  return {
    push: (name, args) => pushNamed(nearest, name, { arguments: args }),
    pushRoot: (name, args) => pushNamed(root, name, rootParams(args)),
    pushRoutePath: (path, options = {}) =>
      options.root
        ? pushRoutePath(root, path, options.name !== undefined ? { customRouteName: options.name } : {})
        : pushNamed(nearest, options.name ?? getRouteName(path), { arguments: path }),
    pop: (result) => {
      if (result !== undefined) setRouteResult(routeKey, result);
      nearest.goBack();
    },
    popRoot: () => root.goBack(),
  };
}
