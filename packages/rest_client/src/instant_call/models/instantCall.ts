import { createToken, type Role } from '@curavista/core';

import { f, record, type RecordOf } from '../../common/record';

/** The identifiers of one instant call. */
export const Ids = record('Ids', {
  /** The back end's instant-call room (cancel, the answered call's appointment). */
  roomId: f.text().required(),
  /** The video room's unique name (its token, the connection). */
  twilloRoomId: f.text().required(),
  /** Only for a call a coordinator answered. */
  appointmentId: f.text(),
});
export type Ids = RecordOf<typeof Ids>;

export const RequestInstantCallResponse = record('RequestInstantCallResponse', {
  roomId: f.text(),
  twilioRoomId: f.text(),
  hasAvailableCoordinator: f.bool().required(),
  practitionerName: f.text().wire('coordinatorName'),
});
export type RequestInstantCallResponse = RecordOf<typeof RequestInstantCallResponse>;

/** The video-room token; its text form never shows the token. */
export const JoiningToken = record(
  'JoiningToken',
  { token: f.text() },
  { toText: (t) => `JoiningToken(token: ${t.token === undefined ? 'null' : '***'})` },
);
export type JoiningToken = RecordOf<typeof JoiningToken>;

export const CreateInstantAppointmentResponse = record('CreateInstantAppointmentResponse', {
  appointmentId: f.text().required(),
});
export type CreateInstantAppointmentResponse = RecordOf<typeof CreateInstantAppointmentResponse>;

export const CANCEL_ACTIONS = ['FAILED', 'REJECTED', 'TIMEOUT'] as const;
export type CancelAction = (typeof CANCEL_ACTIONS)[number];
export const CancelAction = { FAILED: 'FAILED', REJECTED: 'REJECTED', TIMEOUT: 'TIMEOUT' } as const;

/** "PATIENT" for a patient, "COORDINATOR" for anyone else. */
export type CancelActor = 'PATIENT' | 'COORDINATOR';
export const roleWord = (role: Role): CancelActor => (role === 'patient' ? 'PATIENT' : 'COORDINATOR');

export const CancelInstantCallRequest = record(
  'CancelInstantCallRequest',
  {
    instantCallRoomId: f.text().required(),
    actor: f.text().required(),
    action: f.oneOf(CANCEL_ACTIONS, 'CancelAction').required(),
  },
  {
    toText: (r) =>
      `CancelInstantCallRequest(instantCallRoomId: ${r.instantCallRoomId}, actor: ${r.actor}, action: CancelAction.${r.action})`,
  },
);
export type CancelInstantCallRequest = RecordOf<typeof CancelInstantCallRequest>;

/** No coordinator is free for the requested call. */
export class NoCoordinatorException extends Error {
  override readonly name = 'NoCoordinatorException';
  constructor() {
    super('');
  }
}

/** A required value of a reply is missing. */
export class MissingValueError extends Error {
  override readonly name = 'MissingValueError';
}

/** Tells the instant-call service that a call will not be taken. */
export interface CancelInstantCall {
  call(args: { readonly roomId: string; readonly actor: CancelActor; readonly action: CancelAction }): Promise<void>;
}
export const CancelInstantCallUseCaseKey = createToken<CancelInstantCall>('CancelInstantCallUseCase');
