import { createToken } from '@curavista/core';

export type CancelActor = 'PATIENT' | 'DOCTOR';
export const CancelAction = { REJECTED: 'REJECTED', CANCELED: 'CANCELED', TIMEOUT: 'TIMEOUT' } as const;
export type CancelAction = (typeof CancelAction)[keyof typeof CancelAction];

/** Tells the instant-call service that a ringing instant call will not be taken. */
export interface CancelInstantCallUseCase {
  call(args: { readonly actor: CancelActor; readonly action: CancelAction; readonly roomId: string }): Promise<void>;
}

export const CancelInstantCallUseCase = createToken<CancelInstantCallUseCase>('CancelInstantCallUseCase');
