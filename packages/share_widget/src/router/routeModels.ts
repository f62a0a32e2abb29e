import { deepEqual, deepHash } from '@curavista/core';
import type { Appointment, ChatUser, ConclusionDetailResponse, Conversation, Patient } from '@curavista/rest_client';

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
/** The instant call's arguments, as the route carries them. */
export type RouteVideoCallArgs = VideoCallArgs;

/** Where the appointment detail opens: `viewCls` from the home tab's paraclinical-test notice. */
export type AppointmentDetailOpenTo = 'none' | 'viewCls';

export const AppointmentDetailOpenTo = { none: 'none', viewCls: 'viewCls' } as const;

/** The scheduled consultation's root route. */
export const VIDEO_CALL_ROUTE = 'videoCall';

/** Told once when the consultation ends: whether the room was joined, whether the doctor ended it. */
export type CallEndedCallback = (isJoinedRoom: boolean, receivedEndCall: boolean) => void;

/** How the scheduled consultation is opened (the appointment list and detail, an answered call). */
export interface VideoCallArguments {
  readonly appointment: Appointment;
  readonly patientId: string;
  readonly onCallEnded: CallEndedCallback;
  readonly isCaller: boolean;
}

export class VideoCallArgumentsError extends Error {
  constructor(reason: string) {
    super(`The consultation cannot open: ${reason}`);
    this.name = 'VideoCallArgumentsError';
  }
}

/**
 * The one arguments record from what an opener pushed: the list and detail push `patientId` and
 * `onCallEnded`, an answered call `profileId` and `onEndCall`. The callback is given apart, since a
 * route's parameters hold no function.
 */
export function videoCallArgumentsOf(params: unknown, onCallEnded?: CallEndedCallback): VideoCallArguments {
  if (typeof params !== 'object' || params === null) throw new VideoCallArgumentsError('no arguments');
  const p = params as Readonly<Record<string, unknown>>;
  const appointment = p.appointment as VideoCallArguments['appointment'] | undefined;
  if (typeof appointment !== 'object' || appointment === null || typeof appointment.id !== 'string')
    throw new VideoCallArgumentsError('no appointment');
  const patientId = typeof p.patientId === 'string' ? p.patientId : typeof p.profileId === 'string' ? p.profileId : '';
  const given = [onCallEnded, p.onCallEnded, p.onEndCall].find((c) => typeof c === 'function') as
    CallEndedCallback | undefined;
  return { appointment, patientId, isCaller: p.isCaller === true, onCallEnded: given ?? (() => undefined) };
}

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
/** What opens the assistant: a first message and the patient's gender, both possibly empty. */
export class ChatBotArguments {
  constructor(
    readonly text: string = '',
    readonly gender: string = '',
  ) {
    Object.freeze(this);
  }
}

// --- the instant call's arguments ---------------------------------------------------------

/** The patient asks for a coordinator. */
export interface RequesetInstantCall {
  readonly kind: 'requestInstantCall';
}

/** The user answers an instant call: the back end's room, the video room, the caller's name. */
export interface AnswerInstantCall {
  readonly kind: 'answerInstantCall';
  readonly roomId: string;
  readonly twilloRoomid: string;
  readonly name?: string | null;
}

/** How the instant-call screen opens. */
export type VideoCallArgs = RequesetInstantCall | AnswerInstantCall;

export interface VideoCallArgsCases<R> {
  readonly requestInstantCall: (args: RequesetInstantCall) => R;
  readonly answerInstantCall: (args: AnswerInstantCall) => R;
}

export const VideoCallArgs = {
  requestInstantCall: (): RequesetInstantCall => ({ kind: 'requestInstantCall' }),
  answerInstantCall: (fields: Omit<AnswerInstantCall, 'kind'>): AnswerInstantCall => ({
    kind: 'answerInstantCall',
    roomId: fields.roomId,
    twilloRoomid: fields.twilloRoomid,
    name: fields.name ?? null,
  }),
  map<R>(args: VideoCallArgs, cases: VideoCallArgsCases<R>): R {
    return args.kind === 'requestInstantCall' ? cases.requestInstantCall(args) : cases.answerInstantCall(args);
  },
  maybeMap<R>(args: VideoCallArgs, cases: Partial<VideoCallArgsCases<R>> & { readonly orElse: () => R }): R {
    const matched = args.kind === 'requestInstantCall' ? cases.requestInstantCall : cases.answerInstantCall;
    return matched ? (matched as (a: VideoCallArgs) => R)(args) : cases.orElse();
  },
  equals: (a: VideoCallArgs, b: VideoCallArgs): boolean => deepEqual(a, b),
  hashCode: (a: VideoCallArgs): number => deepHash(a),
  toText(args: VideoCallArgs): string {
    return args.kind === 'requestInstantCall'
      ? 'VideoCallArgs.requestInstantCall()'
      : `VideoCallArgs.answerInstantCall(roomId: ${args.roomId}, twilloRoomid: ${args.twilloRoomid}, name: ${args.name ?? 'null'})`;
  },
} as const;

/**
 * The argument of both stroke result pages: right after a check (`fromStrokeCheck`) or for a
 * stored result (the medical-record history). The openers fill in only the patient's id.
 */
export class StrokeDetectionNormalScreenArg {
  constructor(
    readonly patient: Patient,
    readonly specialties: readonly string[],
    readonly conclusionDetail: ConclusionDetailResponse,
    readonly fromStrokeCheck: boolean,
  ) {
    Object.freeze(this);
  }
}
