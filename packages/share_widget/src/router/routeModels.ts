import type { ChatUser, Conversation } from '@curavista/rest_client';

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

/**
 * The arguments of the route "chat-conversation": the room is found by `conversation`, else by
 * `opponentRole` ("CS"), else by `ref`; `user` is the signed-in patient's chat user.
 */
export interface ConversationArgs {
  readonly ref?: string;
  readonly conversation?: Conversation;
  readonly opponentRole?: string;
  readonly user: ChatUser;
}
