// Records of other areas that route values carry as they are. Their models land with the
// data packages; until then a route accepts whatever the caller holds.
export type RoutePatient = unknown;
export type RoutePurchasedPackage = unknown;
export type RoutePaymentParams = unknown;
export type RoutePackage = unknown;
export type RouteCouponListScreenArg = unknown;
export type RouteVideoCategory = unknown;
export type RouteVideo = unknown;
export type RoutePractitioner = unknown;
export type RouteVideoCallArgs = unknown;

/** Where the appointment detail opens: `viewCls` from the home tab's paraclinical-test notice. */
export type AppointmentDetailOpenTo = 'none' | 'viewCls';

export const AppointmentDetailOpenTo = { none: 'none', viewCls: 'viewCls' } as const;

/** What opens the assistant: a first message and the patient's gender, both possibly empty. */
export class ChatBotArguments {
  constructor(
    readonly text: string = '',
    readonly gender: string = '',
  ) {
    Object.freeze(this);
  }
}
